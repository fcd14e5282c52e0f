import { StoreStatus, type StoreDetail } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';

const ORANGE = argb(0xffff5e00);

// A status the cards have no word for (3) shows none.
const STATUS = new Map<StoreStatus, { text: string; color: string }>([
  [StoreStatus.value0, { text: '维护中', color: ORANGE }],
  [StoreStatus.value1, { text: '营业中', color: argb(0xff00bfff) }],
  [StoreStatus.value2, { text: '休息中', color: AppColors.text[700] }],
  [StoreStatus.$unknown, { text: '维护中', color: ORANGE }],
  [StoreStatus.value3, { text: '', color: AppColors.text[700] }],
]);

/** The opening-status word of a store and its colour. */
export function storeStatusLabel(status: StoreStatus | null | undefined): { text: string; color: string } {
  return (status && STATUS.get(status)) ?? { text: '', color: ORANGE };
}

const SERVICES: readonly (readonly [keyof StoreDetail, string])[] = [
  ['ebikeObtain', '租车'],
  ['ebikeSale', '买车'],
  ['ebikeRepair', '修车'],
  ['rest', '驿站'],
];

/** The words of the services a store offers, in the cards' order. */
export function storeServiceTags(store: StoreDetail | null | undefined): string[] {
  if (!store) return [];
  return SERVICES.filter(([flag]) => store[flag] === true).map(([, word]) => word);
}
