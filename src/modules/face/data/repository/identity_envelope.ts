import type { RsaService } from '@/core/services/rsa_service';

const KEY_BYTES = 32;
const IV_BYTES = 16;

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  // In slices: spreading a whole card image into one call would overflow the argument stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Seals serialised identity bytes for the back-end: a fresh AES-256 key and IV, sealed together
 * (key first) by RSA-OAEP under the built-in key, then the bytes under AES-256-CBC with PKCS#7
 * padding; base64 of the RSA block followed by the ciphertext. Key and IV live only inside the call.
 */
export async function sealIdentity(bytes: Uint8Array, rsa: RsaService): Promise<string> {
  const keyAndIv = crypto.getRandomValues(new Uint8Array(KEY_BYTES + IV_BYTES));
  try {
    const head = await rsa.encrypt(keyAndIv, rsa.personKey);
    const key = await crypto.subtle.importKey('raw', keyAndIv.slice(0, KEY_BYTES), 'AES-CBC', false, [
      'encrypt',
    ]);
    const body = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-CBC', iv: keyAndIv.slice(KEY_BYTES) },
        key,
        new Uint8Array(bytes),
      ),
    );
    const sealed = new Uint8Array(head.length + body.length);
    sealed.set(head);
    sealed.set(body, head.length);
    return base64Of(sealed);
  } finally {
    keyAndIv.fill(0);
  }
}
