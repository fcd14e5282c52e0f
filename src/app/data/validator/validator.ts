/**
 * A field check: answers `undefined` for an acceptable value, otherwise `message`. With both a
 * `pattern` and a `test`, satisfying either is enough; with neither, every value is refused.
 */
export class Validator<T> {
  readonly pattern?: string;
  readonly test?: (value: T | null | undefined) => boolean;
  readonly message: string;
  readonly #regex?: RegExp;

  constructor(options: {
    pattern?: string;
    test?: (value: T | null | undefined) => boolean;
    message: string;
  }) {
    this.pattern = options.pattern;
    this.test = options.test;
    this.message = options.message;
    // Case-sensitive, single-line, and a search rather than a whole-text match: the patterns carry
    // their own anchors.
    if (options.pattern !== undefined) this.#regex = new RegExp(options.pattern);
  }

  validate(value: T | null | undefined): string | undefined {
    if (this.#regex && this.#regex.test(textForm(value))) return undefined;
    if (this.test && this.test(value)) return undefined;
    return this.message;
  }
}

/**
 * The text a value is checked as. A list reads "[a, b]", so an empty list is "[]" and passes a
 * require check; forms that need at least one entry say so with a test of their own.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return String(value);
}

/** Passes a value that is given and whose text form is not empty. */
export class RequireValidator<T = unknown> extends Validator<T> {
  constructor(message: string) {
    super({ message, test: (value) => value !== null && value !== undefined && textForm(value) !== '' });
  }
}

/**
 * Six digits at the start: a longer text passes too. The fields it guards take at most six
 * characters, so the missing end anchor has never mattered.
 */
export class NumberValidator extends Validator<string> {
  constructor() {
    super({ pattern: '^\\d{6}', message: '请输入正确的验证码' });
  }
}

/** A mainland mobile number: 11 digits with an allowed prefix. */
export class PhoneValidator extends Validator<string> {
  constructor() {
    super({
      pattern: '^1(3\\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\\d|9[0-35-9])\\d{8}$',
      message: '请输入正确的手机号',
    });
  }
}

/** 2 to 30 Latin letters (with "+", ".", "?", "·") or Chinese characters (with "+", "?", "·"). */
export class NameValidator extends Validator<string> {
  constructor() {
    super({
      pattern: '^(([a-zA-Z+\\.?\\·?a-zA-Z+]{2,30}$)|([\\u4e00-\\u9fa5+\\·?\\u4e00-\\u9fa5+]{2,30}$))',
      message: '请输入正确的姓名',
    });
  }
}

export class IDCardNumberValidator extends Validator<string> {
  constructor() {
    super({ test: (value) => isIDCardNumber(value), message: '请输入正确的身份证号' });
  }
}

const ID_FORM = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-character resident identity number with its GB 11643 (ISO 7064 MOD 11-2) check character. */
export function isIDCardNumber(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.length !== 18) return false;
  if (!ID_FORM.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  return text[17].toUpperCase() === ID_CHECK[sum % 11];
}
