import { constants, createDecipheriv, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';

// How the service reads an identity: the sealed face-check identity (an RSA-OAEP head of 512
// bytes holding the AES key and IV, then the AES-256-CBC body) and the plain base64 supplement,
// both decoded by the service's own schema text.

const HEAD_BYTES = 512;
const privateKey = readFileSync(new URL('../keys/person_key.pem', import.meta.url), 'utf8');
const schema = protobuf.parse(readFileSync(new URL('./person_identity.proto', import.meta.url), 'utf8')).root;
const PersonIdentity = schema.lookupType('pb.PersonIdentity');
const PersonIdentityOcrResult = schema.lookupType('pb.PersonIdentityOcrResult');

export interface OcrResultValues {
  name?: string;
  sex?: string;
  nation?: string;
  birth?: string;
  address?: string;
  idCardNumber?: string;
  validStartDate?: string;
  validExpireDate?: string;
  authority?: string;
  portraitCrop?: string;
  nationalCrop?: string;
  portraitClarity?: number;
  nationalClarity?: number;
}

export interface IdentityValues {
  idCardNumber?: string;
  name?: string;
  ocrResult?: OcrResultValues;
}

function base64(text: string): Buffer | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  return Buffer.from(text, 'base64');
}

/** The sealed identity of a face-check order; undefined for one the service cannot open or read. */
export function openSealedIdentity(text: string): IdentityValues | undefined {
  const sealed = base64(text);
  if (!sealed || sealed.length <= HEAD_BYTES) return undefined;
  try {
    const keyAndIv = privateDecrypt(
      { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      sealed.subarray(0, HEAD_BYTES),
    );
    if (keyAndIv.length !== 48) return undefined;
    const decipher = createDecipheriv('aes-256-cbc', keyAndIv.subarray(0, 32), keyAndIv.subarray(32));
    const bytes = Buffer.concat([decipher.update(sealed.subarray(HEAD_BYTES)), decipher.final()]);
    return PersonIdentity.toObject(PersonIdentity.decode(bytes)) as IdentityValues;
  } catch {
    return undefined;
  }
}

/** The plain supplement; undefined unless it decodes as a recognition result. */
export function readSupplement(text: string): OcrResultValues | undefined {
  const bytes = base64(text);
  if (!bytes) return undefined;
  try {
    return PersonIdentityOcrResult.toObject(PersonIdentityOcrResult.decode(bytes)) as OcrResultValues;
  } catch {
    return undefined;
  }
}
