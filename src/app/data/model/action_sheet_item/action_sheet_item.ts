import { valueEquals, valueHash } from '@/api/wire';
import { fieldText, type TypeArgument } from '@/app/data/model/type_argument/type_argument';

/** One entry of an action sheet. */
export class ActionSheetItem<T> {
  readonly value: T;
  readonly label: string;

  constructor(
    readonly type: TypeArgument<T>,
    init: { readonly value: T; readonly label: string },
  ) {
    this.value = init.value;
    this.label = init.label;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof ActionSheetItem &&
        other.type === this.type &&
        valueEquals(this.value, other.value) &&
        other.label === this.label)
    );
  }

  hashCode(): number {
    let h = valueHash(this.type);
    for (const part of [this.value, this.label]) h = (Math.imul(h, 31) + valueHash(part)) | 0;
    return h;
  }

  toString(): string {
    return `ActionSheetItem<${this.type.name}>(value: ${fieldText(this.value)}, label: ${this.label})`;
  }
}
