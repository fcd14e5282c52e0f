import { describe, expect, it } from 'vitest';
import { CollapseBloc } from './collapse_bloc';
import { CollapseEvent } from './collapse_event';

describe('CollapseBloc', () => {
  it('starts collapsed and toggles once per event', async () => {
    const bloc = new CollapseBloc();
    const seen: boolean[] = [];
    bloc.subscribe((s) => seen.push(s.isExpanded));
    expect(bloc.state.isExpanded).toBe(false);
    bloc.add(CollapseEvent.changedExpanded());
    bloc.add(CollapseEvent.changedExpanded());
    bloc.add(CollapseEvent.changedExpanded());
    expect(seen).toEqual([true, false, true]);
    await bloc.close();
  });
});
