/*
 * Checks the order of steps on the identity form: the name and number are validated first, and
 * only valid fields lead to the dialog that explains the camera permission. The form is rendered
 * with real blocs over empty repositories and a test platform that records permission requests.
 * One test submits bad values, then good ones, on the same form.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { BlocProvider, provideValue } from '@/core/bloc';
import { explainDialogs } from '@/app/mixins/permission_dialogs';
import type { FaceRepository } from '@/modules/face/data/repository/face_repository';
import { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import { installPlatform } from '@/platform/app_platform';
import { renderOnPage } from '@/testing/route_harness';
import { testPlatform } from '@/testing/test_platform';
import { FaceIdentityScreen } from './face_identity_screen';

let test: ReturnType<typeof testPlatform>;
// A new platform for each test starts with an empty list of requested permissions. It is installed
// before the form is rendered.
beforeEach(() => {
  test = testPlatform();
  installPlatform(test.platform);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function identityForm() {
  // Nothing here reaches the back-end: the camera's question comes before any request.
  const face = new FaceBloc({} as FaceRepository);
  const rider = new RiderBloc({} as RiderBlocRepositories, null);
  renderOnPage(
    <BlocProvider blocs={[provideValue(face), provideValue(rider)]}>
      <FaceIdentityScreen />
    </BlocProvider>,
  );
  // Typed as a rider types: the fields take their text from input events.
  const type = async (hint: string, text: string) => {
    const field = screen.getByPlaceholderText(hint);
    // Typing adds to what a field holds, so the second round would otherwise extend the rejected
    // text.
    await userEvent.clear(field);
    await userEvent.type(field, text);
  };
  // The async act lets promise work started by the click settle before the test goes on.
  const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  return { type, submit };
}

describe('FaceIdentityScreen', () => {
  it('checks the fields before it asks for the camera', async () => {
    const { type, submit } = identityForm();
    await type('请输入您的真实姓名', '王');
    // Differs from the valid number below only in the check digit. The weighted sum of the first
    // 17 digits is 273, which leaves 9 modulo 11 and calls for a final 3, not 0.
    await type('请输入您的身份证号', '610113199203154560');
    await submit();
    await screen.findByText('请输入正确的姓名');
    expect(screen.getByText('请输入正确的身份证号')).toBeTruthy();
    // Checked after the field errors have appeared, so the absence is not merely a dialog that had
    // no time to open.
    expect(screen.queryByText(explainDialogs.camera.content)).toBeNull();
    expect(test.sdks.permissions.requested).toEqual([]);

    await type('请输入您的真实姓名', '王小红');
    await type('请输入您的身份证号', '610113199203154563');
    await submit();
    await screen.findByText(explainDialogs.camera.content);
  });
});
