/** One image captcha: the id the SMS request must name, and the picture the rider reads. */
export class SigninCaptcha {
  constructor(
    readonly id: string,
    readonly bytes: Uint8Array,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SigninCaptcha) || other.id !== this.id) return false;
    if (other.bytes.length !== this.bytes.length) return false;
    return this.bytes.every((b, i) => other.bytes[i] === b);
  }

  // The count only: the picture is the answer in another form.
  toString(): string {
    return `SigninCaptcha(id: ${this.id}, bytes: [${this.bytes.length}... BYTES])`;
  }
}
