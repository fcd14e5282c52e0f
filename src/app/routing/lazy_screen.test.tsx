import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { keepingLoaded, LazyScreen } from './lazy_screen';

const Screen = ({ name }: Record<string, unknown>) => <p>screen {String(name)}</p>;

function loader() {
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async () => {
    await loaded;
    return Screen as (props: Record<string, unknown>) => React.JSX.Element;
  });
  return { load, release };
}

describe('LazyScreen', () => {
  // One test: the first frame is the app's own, once per page load.
  it('asks for the first frame’s screens after that frame, and for later ones at once', async () => {
    const first = loader();
    const kept = keepingLoaded(first.load);
    const page = (name: string) => (
      <div>
        <span>frame</span>
        <LazyScreen loader={kept} props={{ name }} />
      </div>
    );
    const view = render(page('home'));
    // The frame around the screen is drawn without waiting for the screen to be asked for.
    expect(screen.getByText('frame')).toBeTruthy();
    expect(first.load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(first.load).toHaveBeenCalledTimes(1));
    await act(async () => first.release());
    const drawn = await screen.findByText('screen home');
    // Loaded now, the page still draws its screen the way it began: updated, not built anew.
    view.rerender(page('home again'));
    expect(screen.getByText('screen home again')).toBe(drawn);
    view.unmount();

    const later = loader();
    render(<LazyScreen loader={later.load} props={{ name: 'order' }} />);
    expect(later.load).toHaveBeenCalledTimes(1);
    await act(async () => later.release());
    expect(await screen.findByText('screen order')).toBeTruthy();
  });

  it('draws a screen loaded already in the first commit, and keeps it when the props change', async () => {
    const { load, release } = loader();
    const kept = keepingLoaded(load);
    expect(kept.ready).toBeUndefined();
    release();
    await kept();
    expect(kept.ready).toBe(Screen);
    // A second load of a kept loader is the same screen.
    expect(await kept()).toBe(Screen);

    const view = render(<LazyScreen loader={kept} props={{ name: 'a' }} />);
    const drawn = screen.getByText('screen a');
    view.rerender(<LazyScreen loader={kept} props={{ name: 'b' }} />);
    // The same element, updated: the screen was not built anew.
    expect(drawn.textContent).toBe('screen b');
    expect(screen.getByText('screen b')).toBe(drawn);
  });

  it('draws a later screen as soon as it has loaded, not 300 ms after an empty fallback', async () => {
    // Outside act(), which would flush what React holds back: React reveals a suspended
    // boundary's content no sooner than 300 ms after its fallback was shown.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      const { load, release } = loader();
      root.render(<LazyScreen loader={load} props={{ name: 'settings' }} />);
      await vi.waitFor(() => expect(load).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 20));
      const start = performance.now();
      release();
      await vi.waitFor(() => expect(host.textContent).toBe('screen settings'), { interval: 5 });
      expect(performance.now() - start).toBeLessThan(150);
    } finally {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('draws a stacked page’s screen as soon as it has come, while the page still slides in', async () => {
    // A slide that has not ended (and never does here): the screen does not wait for it.
    const sliding = { finished: new Promise<void>(() => {}) };
    const { load, release } = loader();
    render(
      <div
        className="route-page"
        ref={(element) => {
          if (element) Object.assign(element, { getAnimations: () => [sliding] });
        }}
      >
        <LazyScreen loader={load} props={{ name: 'stacked' }} />
      </div>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Nothing of the screen while its code is on the way.
    expect(screen.queryByText(/screen/)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('screen stacked')).toBeTruthy();
  });

  it('keeps nothing of a failed load, so that the next asks again', async () => {
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Screen);
    const kept = keepingLoaded(load as never);
    await expect(kept()).rejects.toThrow('offline');
    expect(kept.ready).toBeUndefined();
    await kept();
    expect(kept.ready).toBe(Screen);
  });
});
