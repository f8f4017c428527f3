import { createCipheriv, createHash, randomBytes } from 'node:crypto';

// Enciphers exam points as the institution's server does (node:crypto, so the app's own cipher
// is checked against a second implementation): AES-256-GCM, base64 of nonce, cipher text, tag.

export const pointKey = (material: readonly number[]) =>
  createHash('sha256').update(Uint8Array.from(material)).digest();

export function encipher(text: string, key: Buffer): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

/** A chapter's points as the server sends them: the list under a fresh question key, and that key under the build's. */
export function encipherPoints(points: unknown[], material: readonly number[]) {
  const questionKey = randomBytes(32);
  return {
    questions: encipher(JSON.stringify(points), questionKey),
    optional: { qEncrypt: { key: encipher(questionKey.toString('base64'), pointKey(material)) } },
  };
}
