import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { fieldText } from '@/app/data/model/type_argument/type_argument';

/** One day-and-price option of the price radios; `value` is its index among the plan's options. */
export class RadioPriceItem extends RadioItem<number> {
  readonly days: number | null;
  readonly original: number | null;
  readonly price: number | null;

  constructor(init: {
    readonly value: number;
    readonly days?: number | null;
    readonly original?: number | null;
    readonly price?: number | null;
  }) {
    // The order screens never label a price chip: the chip draws days and prices itself.
    super({ value: init.value, label: '' });
    this.days = init.days ?? null;
    this.original = init.original ?? null;
    this.price = init.price ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof RadioPriceItem &&
        other.value === this.value &&
        other.days === this.days &&
        other.original === this.original &&
        other.price === this.price)
    );
  }

  override toString(): string {
    return `RadioPriceItem(value: ${this.value}, label: null, days: ${fieldText(this.days)}, original: ${fieldText(this.original)}, price: ${fieldText(this.price)})`;
  }
}
