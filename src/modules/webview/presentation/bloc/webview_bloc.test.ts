/*
 * Checks the web view bloc's starting state, its two events and the text forms of state and event.
 */
import { describe, expect, it } from 'vitest';
import { WebviewBloc } from './webview_bloc';
import { WebviewEvent } from './webview_event';
import { WebviewState } from './webview_state';

describe('WebviewBloc', () => {
  it('starts complete and untitled, and changes one field per event', async () => {
    const bloc = new WebviewBloc();
    expect(String(bloc.state)).toBe('WebviewState(progress: 1.0, title: )');
    bloc.add(WebviewEvent.progressUpdated(0.37));
    bloc.add(WebviewEvent.titleUpdated('用户隐私协议'));
    // The state is read a microtask after the events are added, once both have been handled; the
    // second must keep the 0.37 set by the first.
    await Promise.resolve();
    expect(bloc.state.equals(new WebviewState(0.37, '用户隐私协议'))).toBe(true);
    expect(String(WebviewEvent.progressUpdated(0.5))).toBe('WebviewEvent.progressUpdated(progress: 0.5)');
    await bloc.close();
  });
});
