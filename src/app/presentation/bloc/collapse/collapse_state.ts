/** Whether a collapsible section is open. */
export class CollapseState {
  constructor(readonly isExpanded: boolean = false) {
    Object.freeze(this);
  }

  /**
   * Shared as the first state of each `CollapseBloc`; being frozen, it cannot carry changes
   * between them.
   */
  static readonly initial = new CollapseState();

  /**
   * An explicit false is applied, as only null or undefined keeps the flag.
   */
  copyWith(changes: { readonly isExpanded?: boolean }): CollapseState {
    return new CollapseState(changes.isExpanded ?? this.isExpanded);
  }

  equals(other: unknown): boolean {
    return other instanceof CollapseState && other.isExpanded === this.isExpanded;
  }

  toString(): string {
    return `CollapseState.initial(isExpanded: ${this.isExpanded})`;
  }
}
