/*
 * Checks the common records at the wire level, without a client or a server, by reading JSON text
 * and writing it back.
 */
import { describe, expect, it } from 'vitest';
import { AliyunOssStsRes, SmsReq, SmsRes } from '@/api/common/models';
import { readWire, wireText } from '@/testing/wire';

describe('common service records', () => {
  it('reads back the upload credentials it wrote', () => {
    const sts = readWire(
      AliyunOssStsRes,
      '{"accessKeyId": "id", "accessKeySecret": "s", "bucket": "b", "expiration": "2026-01-01T00:00:00Z", "region": "oss-cn-hangzhou", "stsToken": "t"}',
    );
    expect(readWire(AliyunOssStsRes, wireText(sts)).equals(sts)).toBe(true);
    // An empty object reads without an error and equals a record built with no values.
    expect(readWire(AliyunOssStsRes, '{}').equals(new AliyunOssStsRes())).toBe(true);
  });

  it('writes the SMS request and reads an empty reply', () => {
    // The text is compared exactly, so key order counts: `captchaCode` comes first, as `SmsReq`
    // declares it, although `phone` is given first here.
    expect(wireText(new SmsReq({ phone: '138', captchaCode: 'ab12' }))).toBe(
      '{"captchaCode":"ab12","phone":"138"}',
    );
    expect(readWire(SmsRes, '{}').id).toBeNull();
  });
});
