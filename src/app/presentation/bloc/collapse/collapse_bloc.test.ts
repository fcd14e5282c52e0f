/*
 * Checks the toggle of a collapsible section from its collapsed start.
 */
import { describe, expect, it } from 'vitest';
import { CollapseBloc } from './collapse_bloc';
import { CollapseEvent } from './collapse_event';
import { expectStates } from '@/testing/states';

describe('CollapseBloc', () => {
  it('starts collapsed and toggles once per event', async () => {
    const bloc = new CollapseBloc();
    expect(bloc.state.isExpanded).toBe(false);
    await expectStates(
      bloc,
      () => {
        // Added back to back without waiting: each toggle must read the flag its predecessor left,
        // giving true, false, true.
        bloc.add(CollapseEvent.changedExpanded());
        bloc.add(CollapseEvent.changedExpanded());
        bloc.add(CollapseEvent.changedExpanded());
      },
      [true, false, true],
      (s) => s.isExpanded,
    );
    await bloc.close();
  });
});
