/*
 * Runs the repository against a simulated back-end and checks what really went over the wire. Each
 * test signs in a rider of its own, calls the repository, then fetches the simulator's request log
 * and picks out its own entries by that rider's token. Sealed identities are opened with the
 * private key, which proves that the layout, the padding and the key order agree with what a
 * receiver expects.
 */
import { constants, createDecipheriv, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { PersonCertificationSupplementReq } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { PERSON_KEY_MISSING_TEXT, RsaService } from '@/core/services/rsa_service';
import { netProcess, simScript } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import { PersonIdentity, PersonIdentityOcrResult } from '@/modules/face/data/gen/person_identity';
import { FaceRepository } from './face_repository';
import { simUrl } from '@/testing/own_sim';

/**
 * The private half of the key pair. Opening succeeds only if the repository sealed under the
 * matching public key.
 */
const pem = readFileSync(new URL('../../../../../sim/keys/person_key.pem', import.meta.url), 'utf8');

// Keeps logged errors out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** What the back-end does with an `identity`: the RSA head gives key and IV, the rest is AES-CBC. */
function open(identity: string): { bytes: Buffer; total: number } {
  const sealed = Buffer.from(identity, 'base64');
  // The RSA block is as long as the key's modulus: 512 bytes, so a 4096-bit key. The padding and
  // its hash must match the sealing side, or decryption throws.
  const keyAndIv = privateDecrypt(
    { key: pem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    sealed.subarray(0, 512),
  );
  // The 48 opened bytes split into 32 for the key and 16 for the IV, in the order `sealIdentity`
  // laid them down.
  const decipher = createDecipheriv('aes-256-cbc', keyAndIv.subarray(0, 32), keyAndIv.subarray(32, 48));
  return {
    bytes: Buffer.concat([decipher.update(sealed.subarray(512)), decipher.final()]),
    total: sealed.length,
  };
}

/**
 * Returns the parsed bodies this rider sent to one path. The token filter keeps other riders'
 * requests in the shared log from being counted. It suits only requests with a JSON body, since
 * JSON.parse throws on anything else.
 */
async function sentBodies(path: string, token: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${simUrl}/__sim/requests?path=${encodeURIComponent(path)}&limit=200`);
  const log = ((await res.json()) as { data: { headers: Record<string, string>; body: string }[] }).data;
  return log
    .filter((r) => r.headers['x-rider-token'] === token)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Leaving out `keyText` passes undefined and gives a service that can seal; null gives one without
 * an identity key. The repository receives a getter, so the service is looked up at each call and
 * not when the repository is built.
 */
async function repositoryFor(phone: string, keyText?: string | null) {
  const { net, toasts } = await netProcess({ baseUrl: simUrl });
  const rider = await signInThroughSim(net, simUrl, phone);
  NetSessionSlot.install({ riderToken: () => rider.token });
  RsaService.create(keyText);
  const rest = new RestV2Client(net, net.baseUrl);
  return {
    repository: new FaceRepository(rest.person, () => RsaService.instance),
    token: rider.token!,
    toasts,
  };
}

describe('FaceRepository', () => {
  it('seals the identity afresh for every face-check order, and the back-end opens both alike', async () => {
    const { repository, token } = await repositoryFor('13912610001');
    const identity = PersonIdentity.create({ idCardNumber: '', name: '' });
    const first = await repository.getFaceVerifyParams(identity, null);
    await repository.getFaceVerifyParams(identity, 'OCR-1');
    expect(first?.orderNo).toBeTruthy();
    const [a, b] = await sentBodies('/rider/v2/certification/face', token);
    // The key is sent with an explicit null; a body that left it out would read as undefined and
    // fail here.
    expect(a.orderNo).toBeNull();
    expect(b.orderNo).toBe('OCR-1');
    // Each call draws a new key and IV, so equal identities must not give equal text. Only the
    // opened bytes below can be compared.
    expect(a.identity).not.toBe(b.identity);
    expect(open(a.identity as string).bytes.toString('hex')).toBe('0a001200');
    expect(open(b.identity as string).bytes).toEqual(open(a.identity as string).bytes);
  });

  it('refuses with its reason and sends nothing in a build without an identity key', async () => {
    const { repository, token, toasts } = await repositoryFor('13912610004', null);
    const identity = PersonIdentity.create({ idCardNumber: '110105194912310021', name: '王小红' });
    expect(await repository.getFaceVerifyParams(identity, null)).toBeNull();
    expect(toasts).toEqual([PERSON_KEY_MISSING_TEXT]);
    // The null result alone would not prove this, because a failed request also gives null.
    expect(await sentBodies('/rider/v2/certification/face', token)).toEqual([]);
  });

  it('pads a body that fills whole blocks with one more block', async () => {
    const { repository, token } = await repositoryFor('13912610002');
    // 2 + 12 + 2 bytes: fields 1 and 2 of 12 and 0 characters make 16 bytes.
    const identity = PersonIdentity.create({ idCardNumber: '123456789012', name: '' });
    expect(identity.writeToBuffer()).toHaveLength(16);
    await repository.getFaceVerifyParams(identity, null);
    const [sent] = await sentBodies('/rider/v2/certification/face', token);
    const { bytes, total } = open(sent.identity as string);
    // PKCS#7 padding adds 1 to 16 bytes and never none. The 16-byte body fills its block, so a
    // whole block of padding follows: 512 + 16 + 16 = 544 bytes.
    expect(total).toBe(512 + 16 + 16);
    expect(PersonIdentity.fromBuffer(bytes).equals(identity)).toBe(true);
  });

  it('sends the supplement as plain base64 of the reading', async () => {
    const { repository, token } = await repositoryFor('13912610003');
    const reading = PersonIdentityOcrResult.create({ name: '王小红', authority: '公安局' });
    // The repository passes the supplement on as given, so the encoding is done here, as the bloc
    // does it before its own call.
    const identity = Buffer.from(reading.writeToBuffer()).toString('base64');
    const status = await repository.submitSupplement(new PersonCertificationSupplementReq({ identity }));
    expect(status?.status).toBe(true);
    const [sent] = await sentBodies('/rider/v2/certification/supplement', token);
    expect(
      PersonIdentityOcrResult.fromBuffer(Buffer.from(sent.identity as string, 'base64')).equals(reading),
    ).toBe(true);
  });

  it('reads the back-end’s verdict, and an unknown order or a reply without one as false', async () => {
    const { repository } = await repositoryFor('13912610006');
    const order = await repository.getFaceVerifyParams(
      PersonIdentity.create({ idCardNumber: '', name: '' }),
      null,
    );
    expect(await repository.getFaceVerifyResult(order!.orderNo!)).toBe(true);
    expect(await repository.getFaceVerifyResult('FACE-UNKNOWN')).toBe(false);
    // Scripted only after the genuine verdict was read, since it changes the answer of the same
    // path. The same order then gives false, because a reply without `success` is not exactly
    // true.
    await simScript(simUrl, 'GET', '/rider/v2/certification/face/result', { data: {} });
    expect(await repository.getFaceVerifyResult(order!.orderNo!)).toBe(false);
  });
});
