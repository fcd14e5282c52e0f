import { defineState, field } from '@/core/bloc';

/** The current run of quick taps on the build number. */
export class DebugState extends defineState('DebugState', {
  counter: field(0),
  lastTime: field<Date | null>(null),
}) {
  static readonly initial = new DebugState();
}
