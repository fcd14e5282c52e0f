/*
 * Checks uploadAllowed against a table of addresses under three policies: no host list, a list of
 * one host, and an own origin.
 */
import { describe, expect, it } from 'vitest';
import { uploadAllowed, type UploadPolicy } from './cloud_upload_policy';

/**
 * Already in the form the URL parser gives back, so it serves as both input and expected result.
 */
const OCR = 'https://ocr-api.cn-hangzhou.aliyuncs.com/?Action=RecognizeIdcard';
const production: UploadPolicy = { hosts: [] };
const narrowed: UploadPolicy = { hosts: ['ocr-api.cn-hangzhou.aliyuncs.com'] };
/**
 * The relative path resolves against this origin and passes over plain http; the same address on
 * port 9 is a different origin and is refused.
 */
const development: UploadPolicy = { hosts: [], ownOrigin: 'http://127.0.0.1:5173' };

describe('uploadAllowed', () => {
  // Each row holds a title, the policy, the address and the expected result. In the row with
  // OCR-API, parsing lower-cases the host, so the result equals OCR again.
  it.each([
    ['a production build: the signed https address', production, OCR, OCR],
    [
      'a production build: any https host the back-end signs for',
      production,
      'https://ocr.example.cn/x',
      'https://ocr.example.cn/x',
    ],
    ['a production build: not plain http', production, 'http://ocr.example.cn/x', undefined],
    ['a production build: not a relative address', production, '/__ocr/idcard', undefined],
    ['a production build: not another scheme', production, 'javascript:alert(1)', undefined],
    ['no address with credentials', production, 'https://user:pw@ocr.example.cn/x', undefined],
    ['no address at all', production, '', undefined],
    ['a narrowed build: a listed host, in any case', narrowed, OCR.replace('ocr-api', 'OCR-API'), OCR],
    ['a narrowed build: not an unlisted https host', narrowed, 'https://ocr.example.cn/x', undefined],
    [
      'a development build: its own origin',
      development,
      '/__ocr/idcard',
      'http://127.0.0.1:5173/__ocr/idcard',
    ],
    ['a development build: no other http origin', development, 'http://127.0.0.1:9/x', undefined],
  ])('%s', (_what, policy, url, allowed) => {
    expect(uploadAllowed(url, policy)).toBe(allowed);
  });
});
