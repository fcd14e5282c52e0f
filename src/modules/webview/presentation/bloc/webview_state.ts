/*
 * Holds the web view's progress and title as a frozen value that is replaced, not changed, and
 * compared by content.
 */
import { doubleText } from '@/core/utils/double_text';
import { valueHash } from '@/api/wire';

/** The page's loading progress (0.0 to 1.0) and its title. */
export class WebviewState {
  static readonly initial = new WebviewState(1, '');

  constructor(
    readonly progress: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Only null or undefined keeps the old value, so a progress of 0 or an empty title is taken as a
   * real change.
   */
  copyWith(changes: { progress?: number; title?: string }): WebviewState {
    return new WebviewState(changes.progress ?? this.progress, changes.title ?? this.title);
  }

  equals(other: unknown): boolean {
    return other instanceof WebviewState && other.progress === this.progress && other.title === this.title;
  }

  /**
   * Uses the same two fields as equals, and must keep doing so; imul and the final `| 0` hold the
   * result within 32 bits.
   */
  hashCode(): number {
    return (Math.imul(valueHash(this.progress), 31) + valueHash(this.title)) | 0;
  }

  toString(): string {
    return `WebviewState(progress: ${doubleText(this.progress)}, title: ${this.title})`;
  }
}
