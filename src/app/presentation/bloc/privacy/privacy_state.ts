/** Its one case holds nothing, so every value is equal. */
export class PrivacyState {
  static readonly initial = new PrivacyState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PrivacyState;
  }

  toString(): string {
    return 'PrivacyState.initial()';
  }
}
