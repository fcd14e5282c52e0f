/*
 * Tests the wire form of the two identity messages against exact bytes and against a second
 * schema. That schema is parsed here from its own text, so a field number or type that drifts
 * apart from the module's would show in the decoded values. The remaining checks cover presence,
 * merging, rebuilding, equality, hashing and the text form.
 */
import { describe, expect, it } from 'vitest';
import protobuf from 'protobufjs';
import { PersonIdentity, PersonIdentityOcrResult } from './person_identity';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// The back-end's own schema text, read by the full parser: what it decodes is what counts.
const backEnd = protobuf.parse(`
  syntax = "proto2";
  package pb;
  message PersonIdentityOcrResult {
    optional string name = 1; optional string sex = 2; optional string nation = 3;
    optional string birth = 4; optional string address = 5; optional string idCardNumber = 6;
    optional string validStartDate = 7; optional string validExpireDate = 8;
    optional string authority = 9; optional string portraitCrop = 10; optional string nationalCrop = 11;
    optional double portraitClarity = 12; optional double nationalClarity = 13;
  }
  message PersonIdentity {
    optional string idCardNumber = 1; optional string name = 2; optional PersonIdentityOcrResult ocrResult = 3;
  }
`).root;

describe('the identity messages', () => {
  // A tag byte is the field number times 8 plus the wire type: 0a is field 1 and 12 is field 2,
  // both length-delimited. So 0a00 1200 is two empty texts, and in the second case 0a 01 31 is the
  // number "1", followed by the three UTF-8 bytes of 张, although the name was given first.
  it.each([
    ['empty name and number', PersonIdentity.create({ idCardNumber: '', name: '' }), '0a001200'],
    ['fields in number order', PersonIdentity.create({ name: '张', idCardNumber: '1' }), '0a01311203e5bca0'],
    [
      'an embedded result',
      PersonIdentity.create({
        idCardNumber: '',
        name: '',
        ocrResult: PersonIdentityOcrResult.create({ nationalClarity: 0, authority: '' }),
      }),
      // field 3, 11 bytes: authority "" (9), nationalClarity 0.0 (13, wire type 1)
      '0a0012001a0b4a006900000000000000 00'.replace(/ /g, ''),
    ],
  ])('writes set fields only, "" and 0.0 included: %s', (_, message, expected) => {
    expect(hex(message.writeToBuffer())).toBe(expected);
  });

  it('reads back what the back-end’s schema decodes, presence kept', () => {
    const result = PersonIdentityOcrResult.create({
      name: '王小红',
      birth: '19920315',
      portraitClarity: 0.92,
      nationalCrop: '',
    });
    const identity = PersonIdentity.create({
      idCardNumber: '610113199203154563',
      name: '王小红',
      ocrResult: result,
    });
    const decoded = backEnd.lookupType('pb.PersonIdentity').decode(identity.writeToBuffer()).toJSON();
    expect(decoded).toEqual({
      idCardNumber: '610113199203154563',
      name: '王小红',
      ocrResult: { name: '王小红', birth: '19920315', portraitClarity: 0.92, nationalCrop: '' },
    });
    const again = PersonIdentity.fromBuffer(identity.writeToBuffer());
    expect(again.equals(identity)).toBe(true);
    expect(again.ocrResult.has('nationalCrop')).toBe(true);
    expect(again.ocrResult.has('sex')).toBe(false);
    // An unset field reads as "" or 0, just like one set to that value, so only has can tell them
    // apart.
    expect([again.ocrResult.sex, again.ocrResult.nationalClarity]).toEqual(['', 0]);
  });

  it('merges set fields over the receiver’s and compares by the set fields', () => {
    const portrait = PersonIdentityOcrResult.create({ name: '王小红', idCardNumber: '1', portraitCrop: 'P' });
    const national = PersonIdentityOcrResult.create({
      authority: '公安局',
      nationalCrop: 'N',
      name: '王晓红',
    });
    const merged = portrait.mergeFromMessage(national);
    expect(merged.fields).toEqual({
      name: '王晓红',
      idCardNumber: '1',
      portraitCrop: 'P',
      authority: '公安局',
      nationalCrop: 'N',
    });
    // Merging depends on the order: both sides set a name, and the one merged in last wins.
    expect(merged.equals(national.mergeFromMessage(portrait))).toBe(false);
    // A name set to "" and a name never set are different messages.
    expect(PersonIdentityOcrResult.create({ name: '' }).equals(PersonIdentityOcrResult.create())).toBe(false);
    expect(merged.hashCode).toBe(PersonIdentityOcrResult.create(merged.fields).hashCode);
    // toEqual treats an undefined property as absent, so this line-up expects the name to be
    // cleared.
    expect(merged.rebuild({ name: null, sex: '女' }).fields).toEqual({
      ...merged.fields,
      name: undefined,
      sex: '女',
    });
    // The text form names fields, never their values.
    expect(String(merged)).not.toContain('王');
  });
});
