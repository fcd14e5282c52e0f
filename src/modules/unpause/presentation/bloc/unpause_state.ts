/*
 * Holds the unpause flow's state, with the fields all taken from DOOR_FLOW_FIELDS.
 */
import { DOOR_FLOW_FIELDS } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import { defineState } from '@/core/bloc';

export class UnpauseState extends defineState('UnpauseState', DOOR_FLOW_FIELDS) {
  static readonly initial = new UnpauseState();
}
