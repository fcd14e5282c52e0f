import {
  MessageReadReq,
  SubscribeStatus,
  type MessageDetail,
  type Overview,
  type PaginationRes,
  type StatusResponse,
} from '@/api/v2/models';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import type { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import type { RiderState } from '@/app/presentation/bloc/rider/rider_state';
import { Cubit } from '@/core/bloc';
import { MessageState } from './message_state';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The local time as "yyyy-MM-dd HH:mm:ss.SSS", the way read marks are written on this side (a
 * browser clock has no microseconds to append).
 */
export function localTimeText(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** What the holder uses of `MessageRepository`; each answers nothing on any failure. */
export interface MessageSource {
  messageList(query: {
    bannerNotice?: boolean | null;
    current?: number | null;
    read?: boolean | null;
  }): Promise<PaginationRes<MessageDetail> | null | undefined>;
  messageOverview(): Promise<Overview | null | undefined>;
  messageRead(req: MessageReadReq): Promise<StatusResponse | null | undefined>;
}

function markRead(list: readonly MessageDetail[], read: (m: MessageDetail) => boolean, at: string) {
  return list.map((m) => (read(m) ? m.copyWith({ readAt: at }) : m));
}

/**
 * The rider's messages: the unread count, the unread banner notices for the home strip, and the
 * message centre's pages with their read marks. It follows the rider holder: every new rider
 * state (but one in the middle of a refresh) reloads the count, and the banner notices of a rider
 * whose battery subscription is in use.
 */
export class MessageCubit extends Cubit<MessageState> {
  readonly #stopFollowing: () => void;

  constructor(
    private readonly _messageRepository: MessageSource,
    riderBloc: RiderBloc,
  ) {
    super(new MessageState());
    this.#stopFollowing = riderBloc.subscribe((rider) => this.#onRider(rider));
  }

  #onRider(state: RiderState): void {
    if (this.isClosed || !state.rider || state.refreshStatus?.isInProgress) return;
    void this.loadedOverview();
    const subscribe = batterySubscribeOf(state.rider);
    if (subscribe?.status === SubscribeStatus.using && state.rider.isAuthed === true) {
      void this.loadedBannerNoticeList();
    }
  }

  async loadedOverview(): Promise<void> {
    const overview = await this._messageRepository.messageOverview();
    if (!overview) return;
    this.emit(this.state.copyWith({ unReadCount: overview.unReadTotal ?? 0 }));
  }

  async loadedBannerNoticeList(): Promise<void> {
    const page = await this._messageRepository.messageList({ bannerNotice: true, read: false });
    this.emit(this.state.copyWith({ bannerNoticeList: page?.items ?? [] }));
  }

  async loadedList(): Promise<void> {
    const current = this.state.current;
    const page = await this._messageRepository.messageList({ current });
    const items = page?.items ?? [];
    if (items.length > 0) {
      this.emit(
        this.state.copyWith({
          list: [...this.state.list, ...items],
          current: current + 1,
          isEnd: current >= (page?.pagination?.pages ?? 0),
        }),
      );
    } else if (this.state.list.length > 0) {
      this.emit(this.state.copyWith({ isEnd: true }));
    } else {
      this.emit(this.state.copyWith({ isEmpty: true }));
    }
  }

  async refreshedList(): Promise<void> {
    this.emit(this.state.copyWith({ list: [], current: 1, isEmpty: false, isEnd: false }));
    await this.loadedList();
    void this.loadedOverview();
  }

  /** Marks the message read here at once, whatever the server later says. */
  async read(id: number): Promise<void> {
    void this._messageRepository.messageRead(new MessageReadReq({ messageIds: [id], readAll: null }));
    const at = localTimeText();
    const isIt = (m: MessageDetail) => m.id === id;
    // The count never goes below zero: a message read twice, or read before the count arrived,
    // must not show a negative number of unread messages.
    this.emit(
      this.state.copyWith({
        list: markRead(this.state.list, isIt, at),
        bannerNoticeList: markRead(this.state.bannerNoticeList, isIt, at),
        unReadCount: Math.max(0, this.state.unReadCount - 1),
      }),
    );
  }

  async readAll(): Promise<void> {
    const answer = await this._messageRepository.messageRead(
      new MessageReadReq({ messageIds: null, readAll: true }),
    );
    if (answer?.status !== true) return;
    const at = localTimeText();
    this.emit(
      this.state.copyWith({
        list: markRead(this.state.list, () => true, at),
        bannerNoticeList: markRead(this.state.bannerNoticeList, () => true, at),
        unReadCount: 0,
      }),
    );
  }

  async loadedDetail(id: number): Promise<void> {
    this.emit(this.state.copyWith({ id }));
    const detail = this.state.detail;
    if (!detail || !detail.readAt) await this.read(id);
  }

  override async close(): Promise<void> {
    this.#stopFollowing();
    await super.close();
  }
}
