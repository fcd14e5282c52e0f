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
import { formatDate } from '@/core/utils/format_date';
import { MessageState } from './message_state';

/**
 * The local time as "yyyy-MM-dd HH:mm:ss.SSS", the way read marks are written on this side (a
 * browser clock has no microseconds to append).
 */
export function localTimeText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd HH:mm:ss.SSS');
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
 * message centre's pages with their read marks. It follows the rider holder from the rider's state
 * at its making on (it is made on first use, after start-up restored the rider): every new rider
 * state (but one in the middle of a refresh) reloads the count, and the banner notices of a rider
 * whose battery subscription is in use; a state without a rider empties it.
 */
export class MessageCubit extends Cubit<MessageState> {
  readonly #stopFollowing: () => void;
  /** The messages read here, with their marks: a reload the server answers first keeps them. */
  readonly #readHere = new Map<number, string>();
  /** Read requests still on their way; the count is asked once the server has them. */
  readonly #reading = new Set<Promise<unknown>>();
  /** Counts the riders: an answer for a rider who has signed out since is dropped. */
  #session = 0;

  constructor(
    private readonly _messageRepository: MessageSource,
    riderBloc: RiderBloc,
  ) {
    super(new MessageState());
    this.#stopFollowing = riderBloc.subscribe((rider) => this.#onRider(rider));
    this.#onRider(riderBloc.state);
  }

  #onRider(state: RiderState): void {
    if (this.isClosed) return;
    if (!state.rider) {
      this.#session += 1;
      this.#readHere.clear();
      this.#reading.clear();
      this.emit(new MessageState());
      return;
    }
    if (state.refreshStatus?.isInProgress) return;
    void this.loadedOverview();
    const subscribe = batterySubscribeOf(state.rider);
    if (subscribe?.status === SubscribeStatus.using && state.rider.isAuthed === true) {
      void this.loadedBannerNoticeList();
    }
  }

  /** The messages of a page, with the marks of those read here that the server has not marked yet. */
  #withReadHere(items: readonly MessageDetail[]): MessageDetail[] {
    return items.map((m) => {
      const at = m.id === undefined || m.id === null ? undefined : this.#readHere.get(m.id);
      return at !== undefined && !m.readAt ? m.copyWith({ readAt: at }) : m;
    });
  }

  async loadedOverview(): Promise<void> {
    const session = this.#session;
    await Promise.allSettled([...this.#reading]);
    const overview = await this._messageRepository.messageOverview();
    if (!overview || session !== this.#session) return;
    this.emit(this.state.copyWith({ unReadCount: overview.unReadTotal ?? 0 }));
  }

  async loadedBannerNoticeList(): Promise<void> {
    const session = this.#session;
    const page = await this._messageRepository.messageList({ bannerNotice: true, read: false });
    if (session !== this.#session) return;
    this.emit(this.state.copyWith({ bannerNoticeList: this.#withReadHere(page?.items ?? []) }));
  }

  async loadedList(): Promise<void> {
    const session = this.#session;
    const current = this.state.current;
    const page = await this._messageRepository.messageList({ current });
    if (session !== this.#session) return;
    const items = this.#withReadHere(page?.items ?? []);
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
    const reading = this._messageRepository.messageRead(
      new MessageReadReq({ messageIds: [id], readAll: null }),
    );
    this.#reading.add(reading);
    const settled = () => void this.#reading.delete(reading);
    void reading.then(settled, settled);
    const at = localTimeText();
    this.#readHere.set(id, at);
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
    const session = this.#session;
    const answer = await this._messageRepository.messageRead(
      new MessageReadReq({ messageIds: null, readAll: true }),
    );
    if (answer?.status !== true || session !== this.#session) return;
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
