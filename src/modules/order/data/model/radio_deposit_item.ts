/*
 * An immutable radio entry for a deposit choice, compared by its contents. The constructor hands
 * value and label to RadioItem, fills the optional fields and then freezes the object; `equals`
 * and `toString` cover the same five fields.
 */
import type { DepositType } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { fieldText } from '@/app/data/model/type_argument/type_argument';

/** One way of covering the deposit, with what it costs now (`price`) and the amount it waives. */
export class RadioDepositItem extends RadioItem<DepositType | null> {
  /**
   * An omitted or undefined option is stored as null, here and in the two amounts, so null is the
   * one empty value to check for. An amount of 0 is kept as 0.
   */
  readonly tip: string | null;
  readonly original: number | null;
  readonly price: number | null;

  constructor(init: {
    readonly value: DepositType | null;
    readonly label: string;
    readonly tip?: string | null;
    readonly original?: number | null;
    readonly price?: number | null;
  }) {
    super({ value: init.value, label: init.label });
    this.tip = init.tip ?? null;
    this.original = init.original ?? null;
    this.price = init.price ?? null;
    // Must come after the last assignment, since writing to a frozen object throws in module code.
    // For the same reason a subclass could not add fields of its own after `super`.
    Object.freeze(this);
  }

  /**
   * Two separately built items with the same five values are equal. A field added to the class has
   * to be added here too, or items differing only in it would count as the same.
   */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof RadioDepositItem &&
        other.value === this.value &&
        other.label === this.label &&
        other.tip === this.tip &&
        other.original === this.original &&
        other.price === this.price)
    );
  }

  override toString(): string {
    return `RadioDepositItem(value: ${fieldText(this.value)}, label: ${this.label}, tip: ${fieldText(this.tip)}, original: ${fieldText(this.original)}, price: ${fieldText(this.price)})`;
  }
}
