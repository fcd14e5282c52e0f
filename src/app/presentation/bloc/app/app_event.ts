/*
 * Declares the app-wide events and derives their union type from the same table, keeping both in
 * step.
 */
import type { SemVer } from '@/core/utils/sem_ver';
import type { NotificationRequestDialog } from '@/app/data/repository/push_repository';
import { defineEvents, type EventOf } from '@/core/bloc';

export const AppEvent = defineEvents('AppEvent', {
  privacySet: (agreed: boolean) => ({ agreed }),
  // Without `refresh`, a version that is already known ends the check early.
  versionCheckStarted: (version: SemVer, refresh?: boolean) => ({ version, refresh }),
  notificationRequested: (showNotificationRequestInfoDialog: NotificationRequestDialog) => ({
    showNotificationRequestInfoDialog,
  }),
  notificationCleared: () => ({}),
});
export type AppEvent = EventOf<typeof AppEvent>;
