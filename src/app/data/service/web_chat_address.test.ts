/*
 * Checks the chat address from two sides: which visitor details end up in its query, and for which
 * configured pages an address is given at all. Settings are passed in explicitly, so the build's
 * own configuration plays no part.
 */
import { describe, expect, it } from 'vitest';
import { RiderSigninRes } from '@/api/v2/models';
import { webChatAddress, type WebChatSettings } from './web_chat_address';

/**
 * The page has a query of its own, which must survive, and the ids contain a space and a slash,
 * which must come back intact after encoding.
 */
const VENDOR: WebChatSettings = {
  url: 'https://chat.vendor.example/im?lang=zh',
  accountId: 'acc 1',
  chatId: 'ch/2',
};
const DEVICE = '7f1c1b1e-0000-4000-8000-000000000001';

/**
 * Reads the parameters back decoded. If no address was given, `new URL` throws and the test fails.
 */
const query = (address: string | undefined) => Object.fromEntries(new URL(address!).searchParams);

describe('webChatAddress', () => {
  // The id is sent as text. An empty name counts as missing and gives "游客", while a missing phone
  // is sent as an empty value.
  it.each<[string, RiderSigninRes | null, Record<string, string>]>([
    [
      'a signed-in rider',
      new RiderSigninRes({ id: 10001, name: '王小明', phone: '13800000001', token: 'sim-token-13800000001' }),
      { visitorId: '10001', nickName: '王小明', phone: '13800000001' },
    ],
    ['nobody signed in', null, { visitorId: DEVICE, nickName: '游客', phone: '' }],
    [
      'a rider record without id, name or phone',
      new RiderSigninRes({ name: '', token: 't' }),
      { visitorId: DEVICE, nickName: '游客', phone: '' },
    ],
  ])('%s', (_name, rider, who) => {
    const address = webChatAddress(rider, DEVICE, VENDOR);
    expect(query(address)).toEqual({ lang: 'zh', accountId: 'acc 1', chatId: 'ch/2', ...who });
    expect(address).not.toContain('token');
    // The vendor's keys come in this order after the page's own.
    expect([...new URL(address!).searchParams.keys()]).toEqual([
      'lang',
      'accountId',
      'chatId',
      'visitorId',
      'nickName',
      'phone',
    ]);
  });

  it.each<[string, WebChatSettings, boolean]>([
    ['an http page', { ...VENDOR, url: 'http://chat.vendor.example/im' }, false],
    ['a page of another scheme', { ...VENDOR, url: 'javascript:alert(1)' }, false],
    ['no page configured', { ...VENDOR, url: '' }, false],
    [
      'the app’s own http origin in a production build',
      { ...VENDOR, url: '/__chat', appOrigin: 'http://127.0.0.1:4173' },
      false,
    ],
    [
      'the app’s own origin in development (the simulator’s page)',
      { ...VENDOR, url: '/__chat', appOrigin: 'http://127.0.0.1:4173', development: true },
      true,
    ],
    [
      'another http origin in development',
      { ...VENDOR, url: 'http://10.0.0.1/__chat', appOrigin: 'http://127.0.0.1:4173', development: true },
      false,
    ],
  ])('gives an address for %s', (_name, settings, given) => {
    expect(webChatAddress(null, DEVICE, settings) !== undefined).toBe(given);
  });
});
