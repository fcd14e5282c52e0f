import { useRef, useState } from 'react';
import { useAppShow } from './app_show';
import {
  CameraPermission,
  locationOnAppShow,
  PhotosPermission,
  requestPhoneCall,
  type LocationSettingsFlag,
  type MountedContext,
  type PermissionEnvironment,
} from './permission_flows';

/**
 * What the permission hooks need of the app's views, each a hook itself: given as a parameter so
 * that the flows stay here while the dialog, the view context and the location holder stay in
 * the app.
 */
export interface PermissionHost<C extends MountedContext> {
  /** The calling component's context; `mounted` turns false when it unmounts. */
  useContext(): C;
  /** The environment in force where the calling component sits. */
  useEnvironment(): PermissionEnvironment<C>;
  /** The settings flag of the app-wide location holder's repository. */
  useLocationSettingsFlag(): LocationSettingsFlag;
}

/** The permission hooks of screens, over the app's `host`. */
export function permissionHooks<C extends MountedContext>(host: PermissionHost<C>) {
  /**
   * The camera flow of a screen: `requestCameraPermission(true)` from a rider's action, and a
   * silent resume when he comes back from the settings. A screen that asks as it opens (the
   * scanner) calls `onAppShow(false)` once itself.
   */
  function useCameraPermission(hooks: { requestCameraPermissionSuccess(): void }) {
    const env = host.useEnvironment();
    const context = host.useContext();
    const latest = useRef(hooks);
    latest.current = hooks;
    const [flow] = useState(() => new CameraPermission(env, context, () => latest.current));
    useAppShow({ onAppShow: (resumed) => void flow.onAppShow(resumed) });
    return flow;
  }

  /** Camera and photo library together; a return from the settings resumes the camera flow first. */
  function usePhotosPermission(hooks: {
    requestCameraPermissionSuccess?(): void;
    requestPhotosPermissionSuccess(): void;
  }) {
    const env = host.useEnvironment();
    const context = host.useContext();
    const latest = useRef(hooks);
    latest.current = hooks;
    const [flow] = useState(() => new PhotosPermission(env, context, () => latest.current));
    useAppShow({ onAppShow: (resumed) => void flow.onAppShow(resumed) });
    return flow;
  }

  /**
   * Re-runs the host's location request when the app is shown after the location request opened
   * the settings (the flag of the app-wide location holder's repository).
   */
  function useLocationPermission(requestLocationPermission: () => void): void {
    const flag = host.useLocationSettingsFlag();
    useAppShow({ onAppShow: () => locationOnAppShow(flag, requestLocationPermission) });
  }

  /** `call(number)` places a call behind the phone permission; answers whether it was placed. */
  function usePhoneCall(): (number: string) => Promise<boolean> {
    const env = host.useEnvironment();
    const context = host.useContext();
    return (number) => requestPhoneCall(env, context, number);
  }

  return { useCameraPermission, usePhotosPermission, useLocationPermission, usePhoneCall };
}
