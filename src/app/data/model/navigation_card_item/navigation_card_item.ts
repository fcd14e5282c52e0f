/*
 * Holds the icon, title and press action of a card as a frozen value. Equality and hash cover the
 * same three parts, so equal cards hash alike.
 */
import type { ReactNode } from 'react';
import { valueHash } from '@/api/wire';
import { fieldText } from '@/app/data/model/type_argument/type_argument';

/** One card of the profile screen's card rows. */
export class NavigationCardItem {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Compared by identity: a callback created anew on each render makes otherwise equal cards
   * unequal.
   */
  readonly onPressed: () => void;

  constructor(init: { readonly icon: ReactNode; readonly title: string; readonly onPressed: () => void }) {
    this.icon = init.icon;
    this.title = init.title;
    this.onPressed = init.onPressed;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof NavigationCardItem &&
        other.icon === this.icon &&
        other.title === this.title &&
        other.onPressed === this.onPressed)
    );
  }

  hashCode(): number {
    let h = valueHash('NavigationCardItem');
    // Each step multiplies by 31 before adding, so the order of the parts matters, and `| 0` keeps
    // the result a 32-bit integer.
    for (const part of [this.icon, this.title, this.onPressed]) h = (Math.imul(h, 31) + valueHash(part)) | 0;
    return h;
  }

  toString(): string {
    return `NavigationCardItem(icon: ${fieldText(this.icon)}, title: ${this.title}, onPressed: ${fieldText(this.onPressed)})`;
  }
}
