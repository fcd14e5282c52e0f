/*
 * Defines the two load events of QuestionBloc, neither of which carries data.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const QuestionEvent = defineEvents('QuestionEvent', {
  loadedCategory: () => ({}),
  loadedList: () => ({}),
});
export type QuestionEvent = EventOf<typeof QuestionEvent>;
