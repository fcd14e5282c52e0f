import type { ActivityDetail } from '@/api/v2/models';
import { changedField, fieldsEqual, fieldsText } from '@/core/utils/state_fields';

export interface ActivityStateFields {
  readonly cityId?: number;
  readonly isLoaded?: boolean;
  readonly list?: readonly ActivityDetail[];
  readonly isEmpty?: boolean;
  readonly isEnd?: boolean;
  readonly homeIcon?: ActivityDetail;
  readonly homePopup?: readonly ActivityDetail[];
  readonly showPopup?: boolean;
  readonly showPromotion?: boolean;
  readonly showInvitation?: boolean;
}

const FIELDS = [
  'cityId',
  'isLoaded',
  'list',
  'isEmpty',
  'isEnd',
  'homeIcon',
  'homePopup',
  'showPopup',
  'showPromotion',
  'showInvitation',
] as const;

/** The activities of the rider's city and what the home screen shows of them. */
export class ActivityState {
  readonly cityId?: number;
  /** A load for `cityId` has started. */
  readonly isLoaded: boolean;
  readonly list: readonly ActivityDetail[];
  readonly isEmpty: boolean;
  readonly isEnd: boolean;
  readonly homeIcon?: ActivityDetail;
  readonly homePopup: readonly ActivityDetail[];
  readonly showPopup: boolean;
  readonly showPromotion: boolean;
  readonly showInvitation: boolean;

  constructor(fields: ActivityStateFields = {}) {
    this.cityId = fields.cityId;
    this.isLoaded = fields.isLoaded ?? false;
    this.list = Object.freeze([...(fields.list ?? [])]);
    this.isEmpty = fields.isEmpty ?? false;
    this.isEnd = fields.isEnd ?? false;
    this.homeIcon = fields.homeIcon;
    this.homePopup = Object.freeze([...(fields.homePopup ?? [])]);
    this.showPopup = fields.showPopup ?? false;
    this.showPromotion = fields.showPromotion ?? false;
    this.showInvitation = fields.showInvitation ?? false;
    Object.freeze(this);
  }

  static initial(fields: ActivityStateFields = {}): ActivityState {
    return new ActivityState(fields);
  }

  copyWith(changes: ActivityStateFields): ActivityState {
    return new ActivityState({
      cityId: changedField(changes, 'cityId', this.cityId),
      isLoaded: changes.isLoaded ?? this.isLoaded,
      list: changes.list ?? this.list,
      isEmpty: changes.isEmpty ?? this.isEmpty,
      isEnd: changes.isEnd ?? this.isEnd,
      homeIcon: changedField(changes, 'homeIcon', this.homeIcon),
      homePopup: changes.homePopup ?? this.homePopup,
      showPopup: changes.showPopup ?? this.showPopup,
      showPromotion: changes.showPromotion ?? this.showPromotion,
      showInvitation: changes.showInvitation ?? this.showInvitation,
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return fieldsText('ActivityState.initial', this, FIELDS);
  }
}
