/** The payment-channel flag: payments go through the QR code and the mini-program pay page. */
export class CommonState {
  constructor(readonly isQuorta: boolean = false) {
    Object.freeze(this);
  }

  static initial(isQuorta = false): CommonState {
    return new CommonState(isQuorta);
  }

  equals(other: unknown): boolean {
    return other instanceof CommonState && other.isQuorta === this.isQuorta;
  }

  toString(): string {
    return `CommonState.initial(isQuorta: ${this.isQuorta})`;
  }
}
