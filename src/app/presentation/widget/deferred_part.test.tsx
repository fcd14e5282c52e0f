/*
 * Pins down when a separately loaded part asks for its code and when it appears. `partModule`
 * fakes a module whose arrival the test settles by hand, and `nextFrame` lets a frame go by, so a
 * test can look before the request, while it is pending and after it. The order of steps matters:
 * draw, pass the frame where one is needed, then release or refuse.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferredPart, loadOnDemandParts, onDemandPart, useAfterFirstFrame } from './deferred_part';

const Part = ({ name }: { name: string }) => <p>part {name}</p>;

/** A part's module that comes when released, or fails when refused. */
function partModule() {
  // Both are set by the promise executor, which runs at once inside `new Promise`, so they are
  // filled before `load` can be called.
  let release!: () => void;
  let refuse!: (error: Error) => void;
  let arrived = new Promise<void>((resolve, reject) => ([release, refuse] = [resolve, reject]));
  // Reads `arrived` at the time of the call, so a load made after `again` waits for the new
  // promise.
  const load = vi.fn(async () => {
    await arrived;
    return Part;
  });
  return {
    load,
    // Wrapped so that the current `release` is looked up on each call; handed out directly, it
    // would stay tied to the first promise after `again`.
    release: () => release(),
    refuse: (error: Error) => refuse(error),
    // A settled promise cannot be settled again, so a second attempt needs a new pending one with
    // its own pair of functions.
    again: () => (arrived = new Promise<void>((resolve, reject) => ([release, refuse] = [resolve, reject]))),
  };
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  /**
   * Keeps the message of an error thrown while a child renders, so that the test can find it as
   * text.
   */
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

/**
 * The timeout is set inside the frame callback, so it ends after that frame's callbacks have run;
 * `act` then applies the updates they caused.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

describe('deferredPart', () => {
  it('asks for its code after the frame that drew the screen around it, then draws it; later uses draw at once', async () => {
    const m = partModule();
    const Deferred = deferredPart(m.load);
    const first = render(
      <div>
        <span>screen</span>
        <Deferred name="a" />
      </div>,
    );
    // The screen is drawn without the part, and its code is not asked for within that frame.
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText(/^part/)).toBeNull();
    expect(m.load).not.toHaveBeenCalled();
    await nextFrame();
    expect(m.load).toHaveBeenCalledTimes(1);
    await act(async () => m.release());
    expect(await screen.findByText('part a')).toBeTruthy();
    first.unmount();

    // Loaded once, the part is drawn in the first commit of a new screen, and never asked again.
    render(<Deferred name="b" />);
    // `getByText` and not `findByText`: the part has to be there as soon as `render` returns.
    expect(screen.getByText('part b')).toBeTruthy();
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a screen that is gone before its frame', async () => {
    const m = partModule();
    const Deferred = deferredPart(m.load);
    // Unmounted in the same statement, so no frame can pass between drawing the screen and leaving
    // it.
    render(<Deferred name="a" />).unmount();
    await nextFrame();
    expect(m.load).not.toHaveBeenCalled();
  });

  it('fails the render when its code does not come, and asks again the next time it is drawn', async () => {
    // React reports the error the boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = partModule();
    const Deferred = deferredPart(m.load);
    const first = render(
      <Boundary>
        <Deferred name="a" />
      </Boundary>,
    );
    await nextFrame();
    await act(async () => m.refuse(new Error('chunk')));
    expect(await screen.findByText('failed: chunk')).toBeTruthy();
    first.unmount();

    // With a new promise in place, two calls in all show that the failure was not kept as the
    // part's final result.
    m.again();
    render(<Deferred name="b" />);
    await nextFrame();
    expect(m.load).toHaveBeenCalledTimes(2);
    await act(async () => m.release());
    expect(await screen.findByText('part b')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('onDemandPart', () => {
  it('asks for its code as soon as it is drawn', async () => {
    const m = partModule();
    const OnDemand = onDemandPart(m.load);
    render(<OnDemand name="a" />);
    // Lets pending work finish without waiting for an animation frame, which shows that the
    // request does not depend on one.
    await act(async () => {});
    expect(m.load).toHaveBeenCalledTimes(1);
    await act(async () => m.release());
    expect(await screen.findByText('part a')).toBeTruthy();
  });

  it('is drawn at once after loadOnDemandParts, which survives a part that fails', async () => {
    const good = partModule();
    const bad = partModule();
    const Good = onDemandPart(good.load);
    onDemandPart(bad.load);
    // Neither part has been drawn by now, so creating them is what makes them known to this call.
    // It is awaited only after one has arrived and the other has failed.
    const loading = loadOnDemandParts();
    good.release();
    bad.refuse(new Error('chunk'));
    // A refusal that got through would throw here and fail the test.
    await loading;
    render(<Good name="a" />);
    expect(screen.getByText('part a')).toBeTruthy();
    // The single call came from `loadOnDemandParts`; drawing the part added none.
    expect(good.load).toHaveBeenCalledTimes(1);
  });
});

describe('useAfterFirstFrame', () => {
  it('is false until the frame that first showed the component has been drawn, then stays true', async () => {
    const Sheet = () => <p>{useAfterFirstFrame() ? 'below the fold' : 'fold'}</p>;
    const view = render(<Sheet />);
    expect(screen.getByText('fold')).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('below the fold')).toBeTruthy();
    // Draws the same mounted component again, which must not send it back to `fold`.
    view.rerender(<Sheet />);
    expect(screen.getByText('below the fold')).toBeTruthy();
  });
});
