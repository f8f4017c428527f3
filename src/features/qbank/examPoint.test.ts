/*
 * Checks the reading of exam points against the server's own cipher module, so both ends of the
 * format are tested together. Points sealed on the server side must open to the same list, while
 * altered or misshapen answers must give an empty list without throwing. Further tables cover how
 * an answer's error number is sorted and how the shown index moves.
 */
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { encipher, encipherPoints, pointKey } from '../../../server/pointCipher';
import { DEMO_POINT_KEY_MATERIAL } from '../../../institution.config';
import { decryptKey, decryptQuestion } from '@/common/js/pointCipher';
import { keyMaterial, moveTo, pointsOutcome, readPoints } from './examPoint';

const MATERIAL = DEMO_POINT_KEY_MATERIAL;
const POINTS = [
  { id: 1, stem: '<p>变量名<u>不能以数字开头</u>。</p>' },
  { id: 2, stem: '<p>切片</p>' },
];

describe('enciphered exam points', () => {
  it('opens what the server sealed with node:crypto', () => {
    expect(readPoints(encipherPoints(POINTS, MATERIAL), MATERIAL)).toEqual(POINTS);
    // The browser code and the server code each derive a key from the material, and the two must
    // agree byte for byte or no sealed question key would open.
    expect(Buffer.from(decryptKey(MATERIAL))).toEqual(pointKey(MATERIAL));
  });

  it('builds the material from three groups of seven', () => {
    const groups = [MATERIAL.slice(0, 7), MATERIAL.slice(7, 14), MATERIAL.slice(14)];
    expect(keyMaterial(groups)).toEqual(MATERIAL);
    expect(MATERIAL).toHaveLength(21);
  });

  const sealed = () => encipherPoints(POINTS, MATERIAL);
  // Flips the lowest bit of one byte, twenty from the end. The result is still valid base64 of the
  // same length, so it is the decryption that has to notice the change.
  const flip = (text: string) => {
    const bytes = Buffer.from(text, 'base64');
    bytes[bytes.length - 20]! ^= 1;
    return bytes.toString('base64');
  };
  it.each([
    ['a tampered list', () => ({ ...sealed(), questions: flip(sealed().questions) })],
    [
      'a tampered key',
      () => ({ ...sealed(), optional: { qEncrypt: { key: flip(sealed().optional.qEncrypt.key) } } }),
    ],
    [
      'another build’s key material',
      () =>
        encipherPoints(
          POINTS,
          MATERIAL.map((n) => n ^ 1),
        ),
    ],
    [
      'a record instead of a list',
      () => {
        // Sealed by hand with a proper 32-byte key, so both decryptions succeed and the refusal
        // comes from the check that the parsed value is a list.
        const key = randomBytes(32);
        return {
          questions: encipher(JSON.stringify({ id: 1 }), key),
          optional: { qEncrypt: { key: encipher(key.toString('base64'), pointKey(MATERIAL)) } },
        };
      },
    ],
    [
      'a list of texts',
      () => {
        // This one opens to a real array, but its rows are strings, so the check on each row turns
        // it down.
        const key = randomBytes(32);
        return {
          questions: encipher('["a","b"]', key),
          optional: { qEncrypt: { key: encipher(key.toString('base64'), pointKey(MATERIAL)) } },
        };
      },
    ],
    ['no question key', () => ({ questions: sealed().questions })],
    ['text that is not base64', () => ({ questions: '%%%', optional: { qEncrypt: { key: '***' } } })],
    ['nothing at all', () => null],
  ])('%s gives no points and throws nothing', (_, data) => {
    expect(readPoints(data(), MATERIAL)).toEqual([]);
  });

  it('takes a plain list as it is, with no key', () => {
    // Empty key material is enough because an array is returned before any key is looked at.
    expect(readPoints({ questions: POINTS }, [])).toEqual(POINTS);
  });

  it('answers null for a text too short to hold a nonce and a tag', () => {
    // Four base64 characters decode to just three bytes.
    expect(decryptQuestion('AAAA', decryptKey(MATERIAL))).toBeNull();
  });
});

describe('chapter answers', () => {
  // The sign-in range includes both ends, 100142 and 100147, so 100148 is the first number past it
  // and counts as no points.
  it.each([
    [{ errno: 0, errmsg: '', data: { questions: POINTS } }, 'points'],
    [{ errno: 100142, errmsg: '' }, 'signIn'],
    [{ errno: 100147, errmsg: '' }, 'signIn'],
    [{ errno: 100148, errmsg: '' }, 'none'],
    [{ errno: 500, errmsg: '500-fail' }, 'none'],
  ])('%o → %s', (res, kind) => {
    expect(pointsOutcome(res, MATERIAL).kind).toBe(kind);
  });
});

describe('moving between points', () => {
  // "last" means the previous point. Moves past either end and indexes outside the list, such as 7
  // of 3, keep the current index.
  it.each([
    [0, 3, 'last', 0],
    [1, 3, 'last', 0],
    [2, 3, 'next', 2],
    [0, 1, 'next', 0],
    [0, 1, 'last', 0],
    [0, 3, 2, 2],
    [1, 3, 1, 1],
    [1, 3, 7, 1],
  ] as const)('at %s of %s, %s → %s', (active, count, to, expected) => {
    expect(moveTo(active, count, to)).toBe(expected);
  });
});
