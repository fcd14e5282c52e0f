/*
 * Checks RSA sealing by opening the results with Node's crypto, an implementation apart from the
 * service under test. Keys go in as base64 of PKCS#1 DER, and sealed bytes are opened with OAEP
 * over SHA-1, so the padding and hash must match on both sides. Some keys are generated on the
 * spot; the built-in one is matched with a private key read from the simulator's folder.
 */
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERSON_KEY_MISSING_TEXT, RsaPublicKey, RsaService } from './rsa_service';

// Brings back the real `MODE` and key variable, so the production stubs do not leak into another
// test.
afterEach(() => vi.unstubAllEnvs());

function pkcs1Base64(key: KeyObject): string {
  return key.export({ type: 'pkcs1', format: 'der' }).toString('base64');
}

/**
 * Names SHA-1 outright: OAEP opens only with the hash it was sealed with.
 */
function oaepSha1Decrypt(privateKey: KeyObject | string, data: Uint8Array): Buffer {
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    data,
  );
}

describe('RsaService', () => {
  it('seals 48 bytes under the built-in key so that the simulator’s private half opens them', async () => {
    const service = RsaService.create();
    // A 4096-bit modulus is 4096 / 8 = 512 bytes. OAEP with SHA-1 takes two 20-byte hashes and 2
    // bytes more, which leaves 512 - 42 = 470 for input.
    expect(service.personKey.size).toBe(512);
    expect(service.personKey.maxInput).toBe(470);

    const secret = crypto.getRandomValues(new Uint8Array(48));
    const sealed = await service.encrypt(secret, service.personKey);
    expect(sealed.length).toBe(512);
    // Ties the built-in public key to this file: replacing one without the other makes the
    // decryption fail.
    const pem = readFileSync(new URL('../../../sim/keys/person_key.pem', import.meta.url), 'utf8');
    expect(new Uint8Array(oaepSha1Decrypt(pem, sealed))).toEqual(secret);
  });

  it('takes at most 470 bytes under a 4096-bit key', async () => {
    const service = RsaService.create();
    await expect(service.encrypt(new Uint8Array(470), service.personKey)).resolves.toHaveLength(512);
    // One byte over the limit is refused, not cut short or split into blocks.
    await expect(service.encrypt(new Uint8Array(471), service.personKey)).rejects.toThrow(RangeError);
  });

  it('reads any PKCS#1 key, whatever its size', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const key = RsaPublicKey.fromPkcs1Base64(pkcs1Base64(publicKey));
    // 1024 bits are 128 bytes, so 128 - 42 = 86 bytes of input fit.
    expect(key.maxInput).toBe(128 - 42);
    const sealed = await RsaService.create().encrypt(new Uint8Array([1, 2, 3]), key);
    expect([...oaepSha1Decrypt(privateKey, sealed)]).toEqual([1, 2, 3]);
  });

  // SPKI wraps the same key in an outer structure with an algorithm identifier, so it is valid DER
  // yet not PKCS#1.
  it.each([
    [
      'an SPKI key',
      generateKeyPairSync('rsa', { modulusLength: 1024 })
        .publicKey.export({ type: 'spki', format: 'der' })
        .toString('base64'),
    ],
    ['a truncated key', 'MIIBCgKCAQEA'],
    ['not base64 at all', '%%%'],
  ])('refuses %s', (_, text) => {
    expect(() => RsaPublicKey.fromPkcs1Base64(text)).toThrow();
  });

  it('seals nothing in a production build without a key of its own', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_PERSON_PUBLIC_KEY', '');
    const service = RsaService.create();
    // The failure comes on reading `personKey`; `create()` itself succeeds, so a service can exist
    // without a usable key.
    expect(() => service.personKey).toThrow(PERSON_KEY_MISSING_TEXT);
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    vi.stubEnv('VITE_PERSON_PUBLIC_KEY', pkcs1Base64(publicKey));
    const configured = RsaService.create();
    const sealed = await configured.encrypt(new Uint8Array([7]), configured.personKey);
    expect([...oaepSha1Decrypt(privateKey, sealed)]).toEqual([7]);
  });
});
