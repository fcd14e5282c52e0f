/*
 * Holds the selected tab, which starts at 0, the return.
 */
import { defineState, field } from '@/core/bloc';

export class BusinessState extends defineState('BusinessState', {
  tabIndex: field(0),
}) {
  static readonly initial = new BusinessState();
}
