/*
 * Adds an icon and a type argument to a radio choice and gives it the value equality its base
 * class leaves out.
 */
import type { ReactNode } from 'react';
import { valueEquals, valueHash } from '@/api/wire';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { fieldText, type TypeArgument } from '@/app/data/model/type_argument/type_argument';

/** A pay-way choice with its icon; equal only when it holds the very same icon object. */
export class RadioPaywayItem<T> extends RadioItem<T> {
  readonly icon: ReactNode;

  constructor(
    readonly type: TypeArgument<T>,
    init: { readonly value: T; readonly label: string; readonly icon: ReactNode },
  ) {
    super(init);
    this.icon = init.icon;
    // Freezing has to wait until the icon is set. If the base constructor froze the object, the
    // assignments after `super` would throw.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof RadioPaywayItem &&
        other.type === this.type &&
        valueEquals(this.value, other.value) &&
        other.label === this.label &&
        other.icon === this.icon)
    );
  }

  hashCode(): number {
    let h = valueHash(this.type);
    for (const part of [this.value, this.label, this.icon]) h = (Math.imul(h, 31) + valueHash(part)) | 0;
    return h;
  }

  override toString(): string {
    return `RadioPaywayItem<${this.type.name}>(value: ${fieldText(this.value)}, label: ${this.label}, icon: ${fieldText(this.icon)})`;
  }
}
