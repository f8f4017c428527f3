import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

// Opens the exam points a server sends enciphered: AES-256-GCM, the text being base64 of the
// 12-byte nonce, the cipher text and the 16-byte tag. The first key is the SHA-256 of the 21
// bytes of key material the app is built with. That material ships inside the app, so this
// keeps the points from being read off the wire at a glance; it is no secret.

const NONCE = 12;
const TAG = 16;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Strict base64 (padding optional, whitespace ignored); null for anything else. */
export function base64Bytes(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '').replace(/={1,2}$/, '');
  if (clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const c of clean) {
    const v = VALUE.get(c);
    if (v === undefined) return null;
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** The key that opens a response's question key, from the build's 21 integers. */
export function decryptKey(material: readonly number[]): Uint8Array {
  return sha256(Uint8Array.from(material, (n) => n & 0xff));
}

/** The plain text, or null when the text does not open with the key (tampered, wrong key, not ours). */
export function decryptQuestion(cipherText: unknown, key: Uint8Array): string | null {
  if (typeof cipherText !== 'string' || key.length !== 32) return null;
  const bytes = base64Bytes(cipherText);
  if (!bytes || bytes.length < NONCE + TAG) return null;
  try {
    const plain = gcm(key, bytes.subarray(0, NONCE)).decrypt(bytes.subarray(NONCE));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
