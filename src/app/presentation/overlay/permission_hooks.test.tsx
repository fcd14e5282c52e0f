/*
 * Drives the camera and phone hooks from small button components, with a fresh test platform
 * installed before each case. A tap starts the flow, the dialogs are answered by clicking, and the
 * outcome is read from the button's label and from what the platform's fakes recorded.
 */
import { installPlatform } from '@/platform/app_platform';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { testPlatform } from '@/testing/test_platform';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { explainDialogs, settingsDialogs } from '@/app/mixins/permission_dialogs';
import { useCameraPermission, usePhoneCall } from './permission_hooks';

/**
 * The override sits on the shared document, so it has to be configurable: a second call would
 * otherwise throw on redefining it. The event goes out inside act, after the new state is
 * readable, so that React updates it causes are flushed before the next step.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * The label counts the success callbacks, so waiting for the exact name "扫码 1" fails both when the
 * callback never ran and when it ran twice.
 */
function CameraHost() {
  const [opened, setOpened] = useState(0);
  const camera = useCameraPermission({ requestCameraPermissionSuccess: () => setOpened((n) => n + 1) });
  return (
    <button type="button" onClick={() => void camera.requestCameraPermission(true)}>
      扫码 {opened}
    </button>
  );
}

function PhoneHost() {
  const call = usePhoneCall();
  return (
    <button type="button" onClick={() => void call('400-123-4567')}>
      拨打客服
    </button>
  );
}

let test: ReturnType<typeof testPlatform>;
beforeEach(() => {
  test = testPlatform();
  installPlatform(test.platform);
  // A visibility override outlives the test that set it, so each case starts from a visible page.
  setVisibility('visible');
});

describe('permission hooks on the app dialog', () => {
  it('explains the camera in the app dialog, then asks the system', async () => {
    renderWithOverlay(<CameraHost />);
    fireEvent.click(screen.getByRole('button', { name: /扫码/ }));
    await screen.findByText(explainDialogs.camera.content);
    expect(screen.getByText(explainDialogs.camera.title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '开始授权' }));
    await screen.findByRole('button', { name: '扫码 1' });
    expect(test.sdks.permissions.requested).toEqual(['camera']);
  });

  it('after the settings visit, the app coming back to the front finishes the flow without a dialog', async () => {
    test.sdks.permissions.statuses.camera = 'permanentlyDenied';
    renderWithOverlay(<CameraHost />);
    fireEvent.click(screen.getByRole('button', { name: /扫码/ }));
    await screen.findByText(settingsDialogs.camera.content);
    fireEvent.click(screen.getByRole('button', { name: '立即前往' }));
    await waitFor(() => expect(test.sdks.permissions.settingsOpened).toBe(1));

    // The grant is put in place while the page is hidden, so that it is already there when the
    // return to the front is announced.
    setVisibility('hidden');
    test.sdks.permissions.statuses.camera = 'granted';
    setVisibility('visible');
    await screen.findByRole('button', { name: '扫码 1' });
    expect(screen.queryByText(explainDialogs.camera.content)).toBeNull();
    // The grant came from the settings visit, so the system prompt was not raised.
    expect(test.sdks.permissions.requested).toEqual([]);
  });

  it('calls through a tel: link once the phone permission is there', async () => {
    test.sdks.permissions.statuses.phone = 'granted';
    renderWithOverlay(<PhoneHost />);
    fireEvent.click(screen.getByRole('button', { name: '拨打客服' }));
    // The link has lost the dashes of 400-123-4567, although the default environment's dial only
    // puts "tel:" before the number it is handed.
    await waitFor(() => expect(test.sdks.urlLauncher.launched).toEqual(['tel:4001234567']));
  });
});
