/*
 * Runs the upload repository end to end: the token endpoint is played by a stub or by the
 * simulator, and the uploads go to the simulated store. One stub serves the whole file, while each
 * call of `repository` builds a new repository with no cached credentials and empties the stub's
 * request log. Replies queued with `stub.next` are used up first, after which the stub falls back
 * to its standing token reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { installPlatform } from '@/platform/app_platform';
import { WebObjectStorage } from '@/platform/object_storage/object_storage';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { AliyunOssRepository, cleanExtension } from './aliyun_oss_repository';
import { simUrl } from '@/testing/own_sim';

// What the simulated store accepts (its seed); the token endpoint hands these out.
const SIM_CREDENTIALS = {
  accessKeyId: 'STS.simAccessKeyId',
  accessKeySecret: 'sim-access-key-secret',
  bucket: 'tessovolt-sim',
  region: 'oss-cn-sim',
  stsToken: 'sim-security-token',
};
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
/**
 * `changes` is spread last, so a case can override any field, even with null: `{ expiration: null
 * }` replaces the hour-long validity.
 */
const token = (changes: Record<string, unknown> = {}) => ({
  json: { code: 0, message: '成功', data: { ...SIM_CREDENTIALS, expiration: inAnHour(), ...changes } },
});

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStub(token());
});
afterAll(() => stub.close());

/** A repository whose token comes from `baseUrl` (the stub unless told) and whose uploads go to the simulated store. */
async function repository(baseUrl = stub.url) {
  const test = await netProcess({ baseUrl });
  // Must follow `netProcess`, whose platform is copied here with only the object storage swapped;
  // the repository looks the platform up when it builds its client.
  installPlatform({ ...test.platform, objectStorage: new WebObjectStorage(`${simUrl}/__oss`) });
  // The stub is shared, so requests left from earlier tests would otherwise be counted by
  // `tokenRequests`.
  stub.requests.length = 0;
  return new AliyunOssRepository(CommonV1Client.create(test.net).communal);
}

const tokenRequests = () => stub.requests.filter((r) => r.url === '/common/oss/token').length;
const photo = (name: string, text = 'jpeg bytes') => new File([text], name, { type: 'image/jpeg' });

describe('AliyunOssRepository.uploadFile', () => {
  it('puts the file into the store under a key of its own, shown by the CDN', async () => {
    const repo = await repository(simUrl);
    const first = await repo.uploadFile(photo('IMG 0001.JPG', 'first'));
    const second = await repo.uploadFile(photo('IMG 0001.JPG', 'second'));
    // The pattern pins a version 4 UUID and the extension in lower case, although the picked file
    // ends in ".JPG".
    expect(first).toMatch(
      /^uploaded\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/,
    );
    expect(second).not.toBe(first);
    for (const [key, text] of [
      [first, 'first'],
      [second, 'second'],
    ]) {
      const shown = await fetch(`${simUrl}/__cdn/${key}`);
      expect(shown.headers.get('content-type')).toBe('image/jpeg');
      expect(await shown.text()).toBe(text);
    }
  });

  // Expired or undated credentials still build a client, since only the five text fields are
  // checked for that, but they are renewed before the next upload: two uploads, two requests.
  // Valid ones are reused, so one request is enough.
  it.each([
    ['has expired', { expiration: new Date(Date.now() - 1000).toISOString() }, 2],
    ['has no expiration', { expiration: null }, 2],
    ['is still valid', {}, 1],
  ])('credentials whose time %s: token requests for two uploads', async (_name, changes, requests) => {
    const repo = await repository();
    stub.next(...Array<ReturnType<typeof token>>(requests).fill(token(changes)));
    await repo.uploadFile(photo('a.jpg'));
    await repo.uploadFile(photo('b.jpg'));
    expect(tokenRequests()).toBe(requests);
  });

  it('a store that refuses the signature fails the upload', async () => {
    const repo = await repository();
    // The altered value is still a non-empty string, so a client is built and the refusal comes
    // from the store itself, as a rejection that `uploadFile` passes on.
    stub.next(token({ accessKeySecret: 'not-the-secret' }));
    await expect(repo.uploadFile(photo('a.jpg'))).rejects.toThrow(/403/);
  });

  it('without a file, or without credentials, nothing is uploaded', async () => {
    const repo = await repository();
    // Credentials are fetched even here, because the file is checked only after the client is
    // ready.
    expect(await repo.uploadFile(undefined)).toBeUndefined();
    stub.next({ json: { code: 1001, message: '服务繁忙' } });
    const refused = await repository();
    expect(await refused.uploadFile(photo('a.jpg'))).toBeUndefined();
  });
});

describe('AliyunOssRepository.getOssToken', () => {
  it.each([
    ['a refusal', { json: { code: 1001, message: '服务繁忙' } }, '服务繁忙'],
    ['no connection', { drop: true }, '网络连接失败'],
    [
      'credentials the reader refuses',
      { json: { code: 0, message: '', data: { bucket: 7 } } },
      expect.any(String),
    ],
  ])('%s answers no credentials', async (_name, reply, message) => {
    const repo = await repository();
    stub.next(reply);
    const [credentials, error] = await repo.getOssToken();
    expect(credentials).toBeUndefined();
    expect(error).toEqual(message);
    // A failure is not cached: this call asks again, gets the stub's standing reply and succeeds.
    expect(await repo.init()).toBe(true);
  });

  it('credentials lacking a key are not used for a client', async () => {
    const repo = await repository();
    stub.next(token({ stsToken: null }));
    expect(await repo.init()).toBe(false);
  });
});

describe('cleanExtension', () => {
  // A name's extension counts only if it is 1 to 10 letters or digits after a dot that isn't the
  // first character; otherwise the type decides. So ".hidden" with image/gif gives ".gif", and the
  // eleven letters of "long.abcdefghijk" with no type give nothing.
  it.each<[string | undefined, string, string]>([
    ['IMG 1.JPG', 'image/jpeg', '.jpg'],
    ['a.tar.gz', '', '.gz'],
    ['photo', 'image/png', '.png'],
    ['../../etc/passwd', '', ''],
    ['x/../../y.png', '', '.png'],
    ['C:\\Users\\me\\pic.webp', '', '.webp'],
    ['.hidden', 'image/gif', '.gif'],
    ['evil.p?g', 'image/jpeg', '.jpg'],
    ['long.abcdefghijk', '', ''],
    [undefined, 'image/heic', '.heic'],
    [undefined, 'application/pdf', ''],
  ])('%j (%s) → %j', (name, type, extension) => {
    // A plain Blob has no name, which leaves only the type to go by.
    const file = name === undefined ? new Blob(['x'], { type }) : new File(['x'], name, { type });
    expect(cleanExtension(file)).toBe(extension);
  });
});
