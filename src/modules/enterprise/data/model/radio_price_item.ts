import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { fieldText } from '@/app/data/model/type_argument/type_argument';

/**
 * One day package of the enterprise renewal as a choice; `value` is its index in the package list.
 * Two items are the same package when index, days and price agree: the label, never given, counts
 * for nothing.
 */
export class RadioPriceItem extends RadioItem<number> {
  readonly days: number | null;
  readonly price: number | null;

  constructor(init: {
    readonly value: number;
    readonly days?: number | null;
    readonly price?: number | null;
  }) {
    super({ value: init.value, label: '' });
    this.days = init.days ?? null;
    this.price = init.price ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof RadioPriceItem &&
        other.value === this.value &&
        other.days === this.days &&
        other.price === this.price)
    );
  }

  override toString(): string {
    return `RadioPriceItem(value: ${this.value}, label: null, days: ${fieldText(this.days)}, price: ${fieldText(this.price)})`;
  }
}
