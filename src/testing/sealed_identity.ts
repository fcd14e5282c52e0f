import { constants, createCipheriv, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

const pem = readFileSync(new URL('../../sim/keys/person_key.pem', import.meta.url), 'utf8');

/**
 * An identity sealed as the app seals it, for tests that call the face-check endpoint directly:
 * the serialised message (empty by default) under a fresh AES key, the key under the simulator's
 * RSA key.
 */
export function sealedIdentity(message: Uint8Array = new Uint8Array(0)): string {
  const keyAndIv = randomBytes(48);
  const head = publicEncrypt(
    { key: createPublicKey(pem), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    keyAndIv,
  );
  const cipher = createCipheriv('aes-256-cbc', keyAndIv.subarray(0, 32), keyAndIv.subarray(32));
  return Buffer.concat([head, cipher.update(message), cipher.final()]).toString('base64');
}
