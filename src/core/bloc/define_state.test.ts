/*
 * Checks the classes that defineState makes, through one sample declaration whose fields bring in
 * different rules: nullable, secret, list, date and compared by identity. The cases build
 * instances, derive others with copyWith, then read, compare or print them. Instances are frozen,
 * so the shared initial state cannot carry changes between cases.
 */
import { describe, expect, it } from 'vitest';
import { defineState, field } from './define_state';

class Status {
  constructor(readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof Status && other.name === this.name;
  }
  /**
   * Having its own toString, a Status is printed through String(value); a plain object would be
   * printed field by field.
   */
  toString(): string {
    return `Status.${this.name}`;
  }
}

/**
 * limit defaults to 5 rather than null, so an explicit null and a fall back to the default give
 * different results.
 */
class AccountState extends defineState('AccountState', {
  phone: field<string | null>(null),
  token: field<string | null>(null, { secret: true }),
  status: field(new Status('initial')),
  tags: field<readonly string[]>([]),
  seenAt: field<Date | null>(null),
  anchor: field<{ readonly at: number } | undefined>(undefined, { compare: 'identity' }),
  limit: field<number | null>(5),
}) {
  static readonly initial = new AccountState();

  get signedIn(): boolean {
    return this.token !== null;
  }
}

/**
 * Shares the phone field and its null default with AccountState, so comparing the two can fail
 * only on the prototype.
 */
const Other = defineState('Other', { phone: field<string | null>(null) });

describe('defineState', () => {
  it('fills what is left out or undefined with the defaults and keeps an explicit null', () => {
    const s = new AccountState({ phone: '138', limit: null, tags: undefined });
    expect(s.phone).toBe('138');
    expect(s.limit).toBeNull();
    expect(s.tags).toEqual([]);
    expect(s.status.equals(new Status('initial'))).toBe(true);
    expect(s.anchor).toBeUndefined();
    expect(AccountState.initial.limit).toBe(5);
  });

  it.each([
    ['a key left out keeps its value', {}, { phone: '138', limit: 9 }],
    ['an explicit null sets null', { phone: null, limit: null }, { phone: null, limit: null }],
    [
      'an explicit undefined goes back to the default',
      { phone: undefined, limit: undefined },
      { phone: null, limit: 5 },
    ],
    ['a given value replaces', { phone: '139' }, { phone: '139', limit: 9 }],
  ] as const)('copyWith: %s', (_name, changes, expected) => {
    // limit starts at 9, away from its default of 5, so keeping (9), clearing (null) and resetting
    // (5) can be told apart.
    const before = new AccountState({ phone: '138', limit: 9, token: 't' });
    const after = before.copyWith(changes);
    expect({ phone: after.phone, limit: after.limit }).toEqual(expected);
    expect(after.token).toBe('t');
    // copyWith builds through this.constructor, so the copy is of the subclass and has its
    // signedIn getter.
    expect(after).toBeInstanceOf(AccountState);
    expect(after.signedIn).toBe(true);
    expect(before.phone).toBe('138');
  });

  it('compares by value, by identity where declared, and only within one declaration', () => {
    const anchor = { at: 1 };
    const a = new AccountState({
      status: new Status('done'),
      tags: ['x'],
      seenAt: new Date(1000),
      anchor,
    });
    const same = new AccountState({
      status: new Status('done'),
      tags: ['x'],
      seenAt: new Date(1000),
      anchor,
    });
    expect(a.equals(same)).toBe(true);
    expect(a.equals(a.copyWith({ seenAt: new Date(1001) }))).toBe(false);
    expect(a.equals(a.copyWith({ status: new Status('failed') }))).toBe(false);
    // An equal but new anchor is news.
    expect(a.equals(a.copyWith({ anchor: { at: 1 } }))).toBe(false);
    expect(new Other().equals({ phone: null })).toBe(false);
    expect(new Other().equals(new AccountState())).toBe(false);
  });

  it('prints its declared name and every field, masking the secret ones', () => {
    const s = new AccountState({ phone: '138', token: 'tok-123', tags: ['a', 'b'], seenAt: new Date(0) });
    const text = String(s);
    expect(text).toBe(
      'AccountState(phone: 138, token: ***, status: Status.initial, tags: [a, b], ' +
        'seenAt: 1970-01-01T00:00:00.000Z, anchor: null, limit: 5)',
    );
    expect(String(AccountState.initial)).toContain('token: null');
  });

  it('is frozen, lists included, and refuses a field named like one of its methods', () => {
    const tags = ['a'];
    const s = new AccountState({ tags });
    // The constructor froze a copy of the list, so the caller's array still accepts this push and
    // the state keeps one tag.
    tags.push('b');
    expect(s.tags).toEqual(['a']);
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.tags)).toBe(true);
    // Reserved names are refused when the class is declared, before any instance exists.
    expect(() => defineState('Bad', { equals: field(0) })).toThrow('"equals" cannot be a state field');
  });
});
