/*
 * Describes one step by four optional parts, which the constructor turns into null when they are
 * not given. Equality, hash and text all read these stored fields, so an omitted part and an
 * explicit null are the same step.
 */
import type { ReactNode } from 'react';
import { valueHash } from '@/api/wire';
import { fieldText } from '@/app/data/model/type_argument/type_argument';

/**
 * One step of the step-line view. Nothing has a default: the view tells an absent `isChild` from
 * a false one.
 */
export class StepLineItem {
  readonly text: string | null;
  /** Shown in place of the text. */
  readonly child: ReactNode | null;
  readonly isChild: boolean | null;
  readonly isError: boolean | null;

  constructor(
    init: {
      readonly text?: string | null;
      readonly child?: ReactNode | null;
      readonly isChild?: boolean | null;
      readonly isError?: boolean | null;
    } = {},
  ) {
    // `??` replaces only null and undefined, so an empty text and a false flag stay as given. With
    // `||` a false `isChild` would become null and the difference would be lost.
    this.text = init.text ?? null;
    this.child = init.child ?? null;
    this.isChild = init.isChild ?? null;
    this.isError = init.isError ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof StepLineItem &&
        other.text === this.text &&
        other.child === this.child &&
        other.isChild === this.isChild &&
        other.isError === this.isError)
    );
  }

  hashCode(): number {
    let h = valueHash('StepLineItem');
    for (const part of [this.text, this.child, this.isChild, this.isError])
      h = (Math.imul(h, 31) + valueHash(part)) | 0;
    return h;
  }

  toString(): string {
    return (
      `StepLineItem(text: ${fieldText(this.text)}, child: ${fieldText(this.child)}, ` +
      `isChild: ${fieldText(this.isChild)}, isError: ${fieldText(this.isError)})`
    );
  }
}
