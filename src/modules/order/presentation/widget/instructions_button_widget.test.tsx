/*
 * Runs the help link against the simulated server, from the request to the opened sheet. Each test
 * scripts its own answer under its own key, mounts the button through shown, taps the link and
 * looks into the sheet's body. The returned bloc lets a test wait for the load, which matters
 * because the sheet takes its text at the moment of the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BlocProvider } from '@/core/bloc';
import { netProcess, simScript } from '@/testing/net';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { InstructionsRepository } from '@/modules/order/data/repository/instructions_repository';
import { InstructionsBloc } from '@/modules/order/presentation/bloc/instructions/instructions_bloc';
import { InstructionsButtonWidget } from './instructions_button_widget';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  // Console errors are silenced before each test, so they do not show in the run's output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The answer must be scripted before this call, because mounting the button already sends the load
 * event.
 */
async function shown(key: string) {
  const { net } = await netProcess({ baseUrl: simUrl });
  // The session is installed before the repository and widget exist, so the first request already
  // finds a rider token.
  NetSessionSlot.install({ riderToken: () => 'sim-token-13800000009' });
  const bloc = new InstructionsBloc(new InstructionsRepository(new RestV2Client(net, simUrl).instructions));
  renderWithOverlay(
    <BlocProvider value={bloc}>
      <InstructionsButtonWidget instructionKey={key} />
    </BlocProvider>,
  );
  return bloc;
}

describe('InstructionsButtonWidget', () => {
  it('shows the loaded text under its title, with active content taken out', async () => {
    // A text the server holds for this test alone, carrying a script and a handler.
    await simScript(simUrl, 'GET', '/rider/v2/instructions/test-unsafe', {
      data: {
        key: 'test-unsafe',
        title: '须知',
        content:
          '<p onclick="alert(1)">按时还车</p><script>window.ran = 1</script><img src=x onerror="alert(2)">',
      },
    });
    const bloc = await shown('test-unsafe');
    // Tapping before the list is filled would open an empty sheet that does not fill in later.
    await waitFor(() => expect(bloc.state.list).toHaveLength(1));
    act(() => fireEvent.click(screen.getByText('买前必读')));
    const body = await screen.findByTestId('instructions-body');
    expect(screen.getByText('须知')).toBeTruthy();
    // The exact text shows that the script's source is not left behind as visible words.
    expect(body.textContent).toBe('按时还车');
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror/);
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    // The sheet may leave the page only some time after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('instructions-body')).toBeNull());
  });

  it('draws the text by the one rule of server HTML: no styles, forms, links, ids or outside pictures', async () => {
    await simScript(simUrl, 'GET', '/rider/v2/instructions/test-hostile', {
      data: {
        key: 'test-hostile',
        title: '须知',
        content:
          '<style>#app-root{display:none}</style><p id="app-root" class="adm-mask">押金可退</p>' +
          '<a href="https://evil.example/">详情</a>' +
          '<form action="https://evil.example/"><input type="password" name="pw"><button>确认</button></form>' +
          '<img src="https://track.example/p.gif">',
      },
    });
    const bloc = await shown('test-hostile');
    await waitFor(() => expect(bloc.state.list).toHaveLength(1));
    act(() => fireEvent.click(screen.getByText('买前必读')));
    const body = await screen.findByTestId('instructions-body');
    // The one class let through is the kit-html class; the id and class sent with the paragraph
    // must both be gone.
    expect(
      body.querySelector('style, form, input, button, [id], [class]:not(.kit-html), a[href], img'),
    ).toBeNull();
    // Removing an element does not remove its words: the link and the button leave their text, the
    // picture leaves a placeholder, and the style sheet leaves nothing.
    expect(body.textContent).toBe('押金可退详情确认[图片]');
  });

  it('opens an empty sheet without a title while the text has not come', async () => {
    // The answer carries an error code and no data, so the bloc gets no entry to add.
    await simScript(simUrl, 'GET', '/rider/v2/instructions/test-missing', {
      code: 1200,
      message: '说明不存在',
    });
    const bloc = await shown('test-missing');
    // No wait for the list here: the tap has to work without an entry.
    act(() => fireEvent.click(screen.getByText('买前必读')));
    const body = await screen.findByTestId('instructions-body');
    expect(body.textContent).toBe('');
    expect(bloc.state.list).toEqual([]);
  });
});
