/*
 * Runs each validator on values at the edges of what it accepts, then the identity number check by
 * itself, and finally a field that chains several validators. An accepted value gives `undefined`
 * and a refused one gives the message, so the tables compare results directly with one of the two.
 */
import { describe, expect, it } from 'vitest';
import { RxTextFormFieldValidator } from './rx_text_form_field_validator';
import {
  IDCardNumberValidator,
  NameValidator,
  NumberValidator,
  PhoneValidator,
  RequireValidator,
  Validator,
  isIDCardNumber,
} from './validator';

const ok = undefined;
const require = new RequireValidator<unknown>('请输入故障描述');

describe('validators', () => {
  // Emptiness is judged on the text form: 0 and false read "0" and "false" and pass. The phone
  // rows probe the prefix pattern, where 145 fits `4[5-9]` and 140 does not. A mixed name fails
  // because the whole text must fit either the Latin or the Chinese alternative.
  it.each<[string, Validator<any>, unknown, string | undefined]>([
    ['require: none', require, undefined, '请输入故障描述'],
    ['require: null', require, null, '请输入故障描述'],
    ['require: empty text', require, '', '请输入故障描述'],
    ['require: integer 0', require, 0, ok],
    ['require: false', require, false, ok],
    ['require: text', require, '电池', ok],
    // Its text form is "[]".
    ['require: empty list', require, [], ok],
    ['number: six digits', new NumberValidator(), '123456', ok],
    ['number: longer text starting with six digits', new NumberValidator(), '123456abc', ok],
    ['number: five digits and a letter', new NumberValidator(), '12345a', '请输入正确的验证码'],
    ['number: digits later in the text', new NumberValidator(), 'a123456', '请输入正确的验证码'],
    ['number: none', new NumberValidator(), undefined, '请输入正确的验证码'],
    ['phone: 138', new PhoneValidator(), '13812345678', ok],
    ['phone: 145', new PhoneValidator(), '14512345678', ok],
    ['phone: 199', new PhoneValidator(), '19912345678', ok],
    ['phone: 12x', new PhoneValidator(), '12812345678', '请输入正确的手机号'],
    ['phone: 140', new PhoneValidator(), '14012345678', '请输入正确的手机号'],
    ['phone: 154', new PhoneValidator(), '15412345678', '请输入正确的手机号'],
    ['phone: 12 digits', new PhoneValidator(), '138123456789', '请输入正确的手机号'],
    ['phone: 10 digits', new PhoneValidator(), '1381234567', '请输入正确的手机号'],
    ['name: Chinese', new NameValidator(), '张三', ok],
    ['name: Chinese with middle dot', new NameValidator(), '买买提·艾力', ok],
    ['name: Latin', new NameValidator(), 'John.Smith', ok],
    ['name: one character', new NameValidator(), '张', '请输入正确的姓名'],
    ['name: 31 characters', new NameValidator(), 'a'.repeat(31), '请输入正确的姓名'],
    ['name: 30 characters', new NameValidator(), 'a'.repeat(30), ok],
    ['name: Latin and Chinese mixed', new NameValidator(), 'Tom张三', '请输入正确的姓名'],
    ['name: digits', new NameValidator(), '张三3', '请输入正确的姓名'],
    ['id: valid', new IDCardNumberValidator(), '440308199901010012', ok],
    ['id: wrong check digit', new IDCardNumberValidator(), '440308199901010013', '请输入正确的身份证号'],
    ['id: none', new IDCardNumberValidator(), undefined, '请输入正确的身份证号'],
  ])('%s', (_name, validator, value, expected) => {
    expect(validator.validate(value)).toBe(expected);
  });

  it('accepts a value that satisfies either the pattern or the test, and refuses all without both', () => {
    const either = new Validator<string>({ pattern: '^a', test: (v) => v === 'b', message: 'm' });
    // "abc" passes by the pattern alone and "b" by the test alone; "c" satisfies neither.
    expect([either.validate('abc'), either.validate('b'), either.validate('c')]).toEqual([ok, ok, 'm']);
    expect(new Validator<string>({ message: 'never' }).validate('x')).toBe('never');
    // Case-sensitive.
    expect(new Validator<string>({ pattern: '^a', message: 'm' }).validate('A')).toBe('m');
  });
});

describe('isIDCardNumber', () => {
  // For 11010519491231002X the first 17 digits times their weights add up to 167, and 167 % 11 = 2
  // picks "X" from "10X98765432"; a small "x" is accepted as well. The later rows break the form
  // in one place each: a leading 0, a year starting with 0, month 13, day 32, a letter or a space
  // among the digits, or a last character that is neither a digit nor X.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['510104200012311234', true],
    // 29 February in a non-leap year has the right form: the day is checked by range only.
    ['320583198502294563', true],
    ['110105194912310021', false], // wrong check character
    ['11010519491231002', false],
    ['11010519491231002XX', false],
    // The cases below carry their correct check character: only the form refuses them.
    ['010105194912310026', false],
    ['110105094912310021', false],
    ['110105194913310021', false],
    ['110105194912320025', false],
    ['11010519491A31002X', false],
    ['1101051949 231002X', false],
    ['11010519491231002Y', false],
    ['', false],
    [null, false],
  ])('%s is %s', (text, expected) => {
    // Missing text gives `false` and does not throw, so callers need no null check of their own.
    expect(isIDCardNumber(text)).toBe(expected);
  });
});

describe('RxTextFormFieldValidator', () => {
  // The order matters: an empty value would fail both checks, and the first one's message is the
  // one shown.
  const field = new RxTextFormFieldValidator<string>([
    new RequireValidator('请输入手机号'),
    new PhoneValidator(),
  ]);

  // "123" passes the require check and is stopped by the phone check, so the second message
  // appears.
  it.each([
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['123', '请输入正确的手机号'],
    ['13812345678', ok],
  ])('%s gives %s', (value, expected) => {
    expect(field.validate(value)).toBe(expected);
  });

  it('accepts anything with no validators', () => {
    // The loop has nothing to run, so even a missing value is accepted. A single `Validator` with
    // neither pattern nor test does the opposite and refuses everything.
    expect(new RxTextFormFieldValidator<string>([]).validate(undefined)).toBe(ok);
  });
});
