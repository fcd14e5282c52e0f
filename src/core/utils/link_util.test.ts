/*
 * Feeds link and scan texts through `LinkUtil.parseLink` and `QRCodeUtil` and compares what comes
 * out. The link cases cover letter case, surrounding blanks and incomplete addresses. The scan
 * cases pair a text with its expected serial, undefined standing for a text that is not
 * recognised.
 */
import { describe, expect, it } from 'vitest';
import { LinkData, LinkType } from './link_data';
import { LinkUtil } from './link_util';
import { QRCodeUtil } from './qr_code_util';

describe('LinkUtil.parseLink', () => {
  it.each([
    ['https://h5.example.com/a?b=1', LinkType.web, 'https://h5.example.com/a?b=1', undefined],
    ['http://x.cn', LinkType.web, 'http://x.cn', undefined],
    ['HTTPS://x.cn', LinkType.web, 'HTTPS://x.cn', undefined],
    [' https://x.cn/a \n', LinkType.web, 'https://x.cn/a', undefined],
    ['Http://x.cn', LinkType.web, 'Http://x.cn', undefined],
    ['tessovoltRider://order', LinkType.app, '/order', undefined],
    ['tessovoltRider://', LinkType.app, '/', undefined],
    ['tessovoltRider://a?next=tessovoltRider://b', LinkType.app, '/a?next=/b', undefined],
    ['tessovoltrider://order', LinkType.app, '/order', undefined],
    ['  TESSOVOLTRIDER://order ', LinkType.app, '/order', undefined],
    ['miniprogram://gh/pages/a?x=1', LinkType.wechat, 'gh', '/pages/a?x=1'],
    ['miniprogram://gh', LinkType.wechat, 'gh', undefined],
    [' MiniProgram://gh/pages/a', LinkType.wechat, 'gh', '/pages/a'],
    ['miniprogram://gh/', LinkType.wechat, 'gh', undefined],
    ['miniprogram:///pages/a', LinkType.unknown, 'miniprogram:///pages/a', undefined],
    ['ftp://x', LinkType.unknown, 'ftp://x', undefined],
    ['', LinkType.unknown, '', undefined],
    ['  ', LinkType.unknown, '  ', undefined],
  ])('%j', (text, type, link, path) => {
    // Compared through `equals`, which covers type, link and path together.
    expect(LinkUtil.parseLink(text).equals(new LinkData(type, link, path))).toBe(true);
  });
});

describe('QRCodeUtil', () => {
  it.each([
    ['https://scan.example.com/c?sn=NC0001', 'NC0001'],
    ['https://scan.example.com/c?sn=NC0001&t=2', 'NC0001&t=2'],
    // Only up to the first "=" is cut, so a code that is not the first value is not found.
    ['https://scan.example.com/c?a=1&sn=NC0001', undefined],
    ['QTV123', 'QTV123'],
    ['STORE:88', 'STORE:88'],
    ['xxKXHDyy', 'xxKXHDyy'],
    ['ABNN12', 'ABNN12'],
    ['ABC', undefined],
    ['nc0001', undefined],
    ['HTTPS://scan.example.com/c?sn=NC0001', undefined],
    ['', undefined],
  ])('%j gives %j', (text, serial) => {
    expect(QRCodeUtil.getSerial(text)).toBe(serial);
    // Ties the two calls together: a text counts as a cabinet exactly when a serial is expected
    // from it.
    expect(QRCodeUtil.isCabinet(text)).toBe(serial !== undefined);
  });
});
