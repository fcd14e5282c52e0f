import type { MessageDetail } from '@/api/v2/models';
import { changedField, fieldsEqual, fieldsText } from '@/core/utils/state_fields';

export interface MessageStateFields {
  readonly list?: readonly MessageDetail[];
  readonly current?: number;
  readonly isEmpty?: boolean;
  readonly isEnd?: boolean;
  readonly unReadCount?: number;
  readonly id?: number;
  readonly bannerNoticeList?: readonly MessageDetail[];
}

const NO_NOTICES: readonly MessageDetail[] = Object.freeze([]);

const FIELDS = ['list', 'current', 'isEmpty', 'isEnd', 'unReadCount', 'id', 'bannerNoticeList'] as const;

/** The message centre's pages, the unread count, the unread banner notices and the open message. */
export class MessageState {
  readonly list: readonly MessageDetail[];
  /** The page the next load asks for. */
  readonly current: number;
  readonly isEmpty: boolean;
  readonly isEnd: boolean;
  readonly unReadCount: number;
  readonly id?: number;
  readonly bannerNoticeList: readonly MessageDetail[];

  constructor(fields: MessageStateFields = {}) {
    this.list = Object.freeze([...(fields.list ?? [])]);
    this.current = fields.current ?? 1;
    this.isEmpty = fields.isEmpty ?? false;
    this.isEnd = fields.isEnd ?? false;
    this.unReadCount = fields.unReadCount ?? 0;
    this.id = fields.id;
    // Kept as given once frozen: the home reminder tells a reloaded list from an untouched one by identity.
    const notices = fields.bannerNoticeList ?? NO_NOTICES;
    this.bannerNoticeList = Object.isFrozen(notices) ? notices : Object.freeze([...notices]);
    Object.freeze(this);
  }

  /** The message the detail screen shows: from the list first, then from the banner notices. */
  get detail(): MessageDetail | undefined {
    if (this.id === undefined) return undefined;
    return this.list.find((m) => m.id === this.id) ?? this.bannerNoticeList.find((m) => m.id === this.id);
  }

  copyWith(changes: MessageStateFields): MessageState {
    return new MessageState({
      list: changes.list ?? this.list,
      current: changes.current ?? this.current,
      isEmpty: changes.isEmpty ?? this.isEmpty,
      isEnd: changes.isEnd ?? this.isEnd,
      unReadCount: changes.unReadCount ?? this.unReadCount,
      id: changedField(changes, 'id', this.id),
      bannerNoticeList: changes.bannerNoticeList ?? this.bannerNoticeList,
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return fieldsText('MessageState', this, FIELDS);
  }
}
