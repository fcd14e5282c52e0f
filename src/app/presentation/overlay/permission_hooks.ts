import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc';
import { PERMISSION_DIALOG_CANCEL } from '@/app/mixins/permission_dialogs';
import type { PermissionEnvironment } from '@/app/mixins/permission_flows';
import { permissionHooks } from '@/app/mixins/permission_hook_kit';
import { appPlatform } from '@/platform/app_platform';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext, type ViewContext } from './view_context';

/** The platform's permissions, the app dialog and the system dialer. */
export function defaultPermissionEnvironment(): PermissionEnvironment<ViewContext> {
  const platform = appPlatform();
  return {
    permissions: platform.permissions,
    // A browser is not Android; a native shell would report its API level here.
    androidApiLevel: undefined,
    confirm: (context, dialog) => showAppDialog(context, { ...dialog, cancel: PERMISSION_DIALOG_CANCEL }),
    // Through the dialer, which shows the number before calling: a page never dials by itself.
    dial: async (number) => void (await platform.urlLauncher.launch(`tel:${number}`)),
  };
}

const EnvironmentContext = createContext<PermissionEnvironment<ViewContext> | null>(null);

/** Puts another environment under `children` (tests, a native shell). */
export function PermissionEnvironmentProvider(props: {
  environment: PermissionEnvironment<ViewContext>;
  children?: ReactNode;
}) {
  return createElement(EnvironmentContext.Provider, { value: props.environment }, props.children);
}

export const { useCameraPermission, usePhotosPermission, useLocationPermission, usePhoneCall } =
  permissionHooks<ViewContext>({
    useContext: useViewContext,
    useEnvironment: () => useContext(EnvironmentContext) ?? defaultPermissionEnvironment(),
    useLocationSettingsFlag: () => useBloc(LocationBloc).locationRepository,
  });
