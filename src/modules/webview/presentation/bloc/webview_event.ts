/*
 * Defines the web view's two events, each carrying the one field it changes.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const WebviewEvent = defineEvents('WebviewEvent', {
  progressUpdated: (progress: number) => ({ progress }),
  titleUpdated: (title: string) => ({ title }),
});
/**
 * Shares the constant's name, so one import serves as value and type.
 */
export type WebviewEvent = EventOf<typeof WebviewEvent>;
