/*
 * Checks that both privacy events leave the holder silent and its state as it began, and that
 * events compare and print by their case.
 */
import { describe, expect, it } from 'vitest';
import { PrivacyBloc } from './privacy_bloc';
import { PrivacyEvent } from './privacy_event';
import type { PrivacyState } from './privacy_state';

describe('PrivacyBloc', () => {
  it('changes nothing for either event', async () => {
    const bloc = new PrivacyBloc();
    const seen: PrivacyState[] = [];
    // The list can stay empty only because subscribing does not itself deliver the current state.
    bloc.subscribe((s) => seen.push(s));
    bloc.add(PrivacyEvent.started());
    bloc.add(PrivacyEvent.agreed());
    // Both handlers end inside `add`: nothing is left to wait for.
    expect(seen).toEqual([]);
    expect(String(bloc.state)).toBe('PrivacyState.initial()');
    expect(PrivacyEvent.agreed().equals(PrivacyEvent.agreed())).toBe(true);
    expect(PrivacyEvent.agreed().equals(PrivacyEvent.started())).toBe(false);
    expect(String(PrivacyEvent.started())).toBe('PrivacyEvent.started()');
  });
});
