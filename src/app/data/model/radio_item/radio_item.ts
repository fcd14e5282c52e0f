/**
 * One choice of a radio group. It has no value equality on purpose: two choices are the same only
 * when they are the same object. A filter list's "不限" entry holds an absent value.
 */
export class RadioItem<T> {
  readonly value: T;
  readonly label: string;

  constructor(init: { readonly value: T; readonly label: string }) {
    this.value = init.value;
    this.label = init.label;
  }
}
