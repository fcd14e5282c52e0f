import { personPublicKey } from '@/core/config/person_key';
import { readDer, writeDer } from '@/core/utils/der';

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const NULL = 0x05;
const OID = 0x06;
// rsaEncryption, 1.2.840.113549.1.1.1
const RSA_ENCRYPTION = new Uint8Array([0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]);
const SHA1_BYTES = 20;

function base64Bytes(text: string): Uint8Array {
  const raw = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** An RSA public key, parsed from PKCS#1 and wrapped as SubjectPublicKeyInfo for WebCrypto. */
export class RsaPublicKey {
  /** Length of the modulus in bytes, and so of every ciphertext. */
  readonly size: number;
  readonly spki: Uint8Array;

  private constructor(size: number, spki: Uint8Array) {
    this.size = size;
    this.spki = spki;
  }

  static fromPkcs1Base64(text: string): RsaPublicKey {
    const pkcs1 = base64Bytes(text);
    const seq = readDer(pkcs1);
    if (seq.tag !== SEQUENCE || seq.end !== pkcs1.length)
      throw new Error('RSA key: not a PKCS#1 RSAPublicKey');
    const modulus = readDer(seq.value);
    const exponent = readDer(seq.value, modulus.end);
    if (modulus.tag !== INTEGER || exponent.tag !== INTEGER || exponent.end !== seq.value.length) {
      throw new Error('RSA key: not a PKCS#1 RSAPublicKey');
    }
    let n = modulus.value;
    while (n.length > 0 && n[0] === 0) n = n.subarray(1);
    const algorithm = writeDer(SEQUENCE, writeDer(OID, RSA_ENCRYPTION), writeDer(NULL));
    const spki = writeDer(SEQUENCE, algorithm, writeDer(BIT_STRING, new Uint8Array([0]), pkcs1));
    return new RsaPublicKey(n.length, spki);
  }

  /** The longest input OAEP with SHA-1 takes in one block. */
  get maxInput(): number {
    return this.size - 2 * SHA1_BYTES - 2;
  }
}

/** What identity verification says in a build that has no identity key. */
export const PERSON_KEY_MISSING_TEXT = '实名认证暂不可用：此版本未配置身份信息加密密钥，请联系客服';

/** RSA-OAEP (SHA-1) encryption under the identity key of the build. */
export class RsaService {
  private static _instance: RsaService | undefined;
  private readonly _personKey: RsaPublicKey | null;

  private constructor(personKey: RsaPublicKey | null) {
    this._personKey = personKey;
  }

  /** `keyText` null: a build without an identity key, whose {@link personKey} refuses. */
  static create(keyText: string | null = personPublicKey()): RsaService {
    RsaService._instance = new RsaService(keyText === null ? null : RsaPublicKey.fromPkcs1Base64(keyText));
    return RsaService._instance;
  }

  static get instance(): RsaService {
    if (!RsaService._instance) throw new Error('RsaService.create() has not run');
    return RsaService._instance;
  }

  /** False in a build without an identity key: identity data cannot be sealed. */
  get hasPersonKey(): boolean {
    return this._personKey !== null;
  }

  /** The identity key; throws with {@link PERSON_KEY_MISSING_TEXT} when the build has none. */
  get personKey(): RsaPublicKey {
    if (this._personKey === null) throw new Error(PERSON_KEY_MISSING_TEXT);
    return this._personKey;
  }

  async encrypt(bytes: Uint8Array, key: RsaPublicKey): Promise<Uint8Array> {
    if (bytes.length > key.maxInput) {
      throw new RangeError(`RSA 加密数据过长: ${bytes.length} 字节，最多 ${key.maxInput} 字节`);
    }
    const cryptoKey = await crypto.subtle.importKey(
      'spki',
      new Uint8Array(key.spki),
      { name: 'RSA-OAEP', hash: 'SHA-1' },
      false,
      ['encrypt'],
    );
    return new Uint8Array(
      await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, cryptoKey, new Uint8Array(bytes)),
    );
  }
}
