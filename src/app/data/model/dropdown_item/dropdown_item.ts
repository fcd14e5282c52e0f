import type { ReactNode } from 'react';
import { valueHash } from '@/api/wire';
import { fieldText, floatText, type TypeArgument } from '@/app/data/model/type_argument/type_argument';

/** Builds a filter's drop-down panel from the list's state and a way to hand it a new one. */
export type DropdownBuilder<T> = (state: T, onChange: (state: T) => void) => ReactNode;

/** One drop-down filter of a list screen's filter menu; T is that screen's state type. */
export class DropdownItem<T> {
  readonly title: ReactNode;
  readonly builder: DropdownBuilder<T> | null;
  readonly content: ReactNode | null;
  /** The panel's height in design px. */
  readonly height: number;

  constructor(
    readonly type: TypeArgument<T>,
    init: {
      readonly title: ReactNode;
      readonly builder?: DropdownBuilder<T> | null;
      readonly content?: ReactNode | null;
      readonly height: number;
    },
  ) {
    this.title = init.title;
    this.builder = init.builder ?? null;
    this.content = init.content ?? null;
    this.height = init.height;
    Object.freeze(this);
  }

  // Views and functions have no equality of their own here: the same object or nothing.
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof DropdownItem &&
        other.type === this.type &&
        other.title === this.title &&
        other.builder === this.builder &&
        other.content === this.content &&
        other.height === this.height)
    );
  }

  hashCode(): number {
    let h = valueHash(this.type);
    for (const part of [this.title, this.builder, this.content, this.height])
      h = (Math.imul(h, 31) + valueHash(part)) | 0;
    return h;
  }

  toString(): string {
    return (
      `DropdownItem<${this.type.name}>(title: ${fieldText(this.title)}, builder: ${fieldText(this.builder)}, ` +
      `content: ${fieldText(this.content)}, height: ${floatText(this.height)})`
    );
  }
}
