import { RadioItem } from '@/app/data/model';

/** The kinds of feedback a rider may send, by the number the server keeps. */
export const FEEDBACK_TYPES = [
  new RadioItem({ value: 1, label: '异常反馈' }),
  new RadioItem({ value: 2, label: '功能建议' }),
  new RadioItem({ value: 3, label: '其他' }),
];

/** The kind's label; a number the form never sends has none. */
export const feedbackTypeLabel = (type: number | null | undefined) =>
  FEEDBACK_TYPES.find((t) => t.value === type)?.label ?? '';
