/*
 * Gives the pause flow its state, built from the shared door-flow fields.
 */
import { DOOR_FLOW_FIELDS } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import { defineState } from '@/core/bloc';

export class PauseState extends defineState('PauseState', DOOR_FLOW_FIELDS) {
  static readonly initial = new PauseState();
}
