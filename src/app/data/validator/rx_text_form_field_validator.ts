import type { Validator } from './validator';

/** A field's checks in order; the first refusal is the one shown. */
export class RxTextFormFieldValidator<T> {
  constructor(readonly validators: readonly Validator<T>[]) {}

  validate(value: T | null | undefined): string | undefined {
    for (const validator of this.validators) {
      const message = validator.validate(value);
      if (message !== undefined) return message;
    }
    return undefined;
  }
}
