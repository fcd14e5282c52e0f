import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { useBloc } from '@/core/bloc';
import { appPlatform } from '@/platform/app_platform';
import { createContext, createElement, useContext, useRef, useState, type ReactNode } from 'react';
import { useAppShow } from './app_show';
import { PERMISSION_DIALOG_CANCEL } from './permission_dialogs';
import {
  CameraPermission,
  locationOnAppShow,
  PhotosPermission,
  requestPhoneCall,
  type PermissionEnvironment,
} from './permission_flows';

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

function usePermissionEnvironment(): PermissionEnvironment<ViewContext> {
  return useContext(EnvironmentContext) ?? defaultPermissionEnvironment();
}

/**
 * The camera flow of a screen: `requestCameraPermission(true)` from a rider's action, and a
 * silent resume when he comes back from the settings. A screen that asks as it opens (the
 * scanner) calls `onAppShow(false)` once itself.
 */
export function useCameraPermission(hooks: { requestCameraPermissionSuccess(): void }) {
  const env = usePermissionEnvironment();
  const context = useViewContext();
  const latest = useRef(hooks);
  latest.current = hooks;
  const [flow] = useState(() => new CameraPermission(env, context, () => latest.current));
  useAppShow({ onAppShow: (resumed) => void flow.onAppShow(resumed) });
  return flow;
}

/** Camera and photo library together; a return from the settings resumes the camera flow first. */
export function usePhotosPermission(hooks: {
  requestCameraPermissionSuccess?(): void;
  requestPhotosPermissionSuccess(): void;
}) {
  const env = usePermissionEnvironment();
  const context = useViewContext();
  const latest = useRef(hooks);
  latest.current = hooks;
  const [flow] = useState(() => new PhotosPermission(env, context, () => latest.current));
  useAppShow({ onAppShow: (resumed) => void flow.onAppShow(resumed) });
  return flow;
}

/**
 * Re-runs the host's location request when the app is shown after the location request opened the
 * settings (the flag of the app-wide location holder's repository).
 */
export function useLocationPermission(requestLocationPermission: () => void): void {
  const repository = useBloc(LocationBloc).locationRepository;
  useAppShow({ onAppShow: () => locationOnAppShow(repository, requestLocationPermission) });
}

/** `call(number)` places a call behind the phone permission; answers whether it was placed. */
export function usePhoneCall(): (number: string) => Promise<boolean> {
  const env = usePermissionEnvironment();
  const context = useViewContext();
  return (number) => requestPhoneCall(env, context, number);
}
