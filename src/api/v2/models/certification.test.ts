/*
 * Checks that the face-check records read and write exactly the keys the service spells, and that
 * a verdict has to be a real boolean. JSON goes through `readWire`, and a request is built
 * directly and turned into text.
 */
import { describe, expect, it } from 'vitest';
import {
  PersonCertificationFaceReq,
  PersonCertificationFaceRes,
  PersonCertificationFaceResultRes,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('verification records', () => {
  it("keeps the service's spellings of the face-check keys", () => {
    const face = readWire(
      PersonCertificationFaceRes,
      '{"bindedPhone": "138", "licence": "L", "license": "x", "orderNo": null}',
    );
    // "license" in the input is passed over and "licence" is taken, so the result is 'L' and not
    // 'x'.
    expect([face.bindedPhone, face.licence, face.orderNo]).toEqual(['138', 'L', null]);
    expect(Object.keys(face.toJson())).toEqual([
      'appId',
      'bindedPhone',
      'faceId',
      'licence',
      'nonce',
      'optimalDomain',
      'orderNo',
      'sign',
      'userId',
      'version',
    ]);
    // The usual spelling is not an alias: "boundPhone" leaves `bindedPhone` null without an error.
    expect(readWire(PersonCertificationFaceRes, '{"boundPhone": "138"}').bindedPhone).toBeNull();
  });

  it('refuses a verdict sent as a number and writes the face request without an order after a cloud reading', () => {
    expect(readWire(PersonCertificationFaceResultRes, '{}').success).toBeNull();
    expect(failedPath(() => readWire(PersonCertificationFaceResultRes, '{"success": 1}'))).toBe(
      'PersonCertificationFaceResultRes.success',
    );
    // The omitted `orderNo` is still written, as null, so the key does not vanish from the body.
    expect(wireText(new PersonCertificationFaceReq({ identity: 'ZW5j' }))).toBe(
      '{"identity":"ZW5j","orderNo":null}',
    );
  });
});
