/*
 * Checks the pure rules for answers: how option rows are drawn, how a multiple choice is toggled,
 * how many boxes a fill-in gets and how practice is judged on the page. Each case is a row of
 * inputs with the expected result, and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { blankCount, judgeLocally, optionStates, toggleKey } from './answers';

const KEYS = ['A', 'B', 'C', 'D'];
/**
 * Packs each row into one string: its state, then '/x' if it is drawn crossed out.
 */
const states = (...args: Parameters<typeof optionStates>) =>
  optionStates(...args).map((o) => o.state + (o.exclude ? '/x' : ''));

describe('option rows by kind', () => {
  it.each([
    ['single, unjudged: only the choice', 'single', 'B', null, [], ['', 'active', '', '']],
    ['single, right', 'single', 'B', 'B', [], ['', 'correct', '', '']],
    [
      'single, wrong: the right one shows as the answer',
      'single',
      'C',
      'B',
      [],
      ['', 'correct', 'wrong', ''],
    ],
    ['multiple, partly: a missed right option', 'multiple', 'A', 'A,C', [], ['correct', '', 'miss', '']],
    ['multiple, a wrong pick beside a right one', 'multiple', 'A,B', 'A', [], ['correct', 'wrong', '', '']],
    [
      'recitation: nothing chosen, the answer shown',
      'multiple',
      '',
      'A,C',
      [],
      ['correct', '', 'correct', ''],
    ],
    ['crossed out, unjudged', 'single', '', null, ['D'], ['', '', '', '/x']],
    ['crossed out but right: no stroke', 'single', 'A', 'D', ['D', 'C'], ['wrong', '', '/x', 'correct']],
  ])('%s', (_n, kind, value, right, excluded, want) => {
    // A right option left unchosen is 'miss' only in a multiple question with some choice made;
    // with nothing chosen it is 'correct'. In the last case D is right, so it loses its stroke,
    // while C keeps it.
    expect(states(kind, KEYS, value, right, excluded)).toEqual(want);
  });
});

describe('answer entry helpers', () => {
  it('toggles multiple keys in option order', () => {
    // C is picked first, but the result follows `KEYS`, giving 'A,C'.
    expect(toggleKey(toggleKey('', 'C', KEYS), 'A', KEYS)).toBe('A,C');
    expect(toggleKey('A,C', 'A', KEYS)).toBe('C');
  });

  it.each([
    [undefined, '<p>a ____ b ____</p>', 2],
    [3, '<p>x</p>', 3],
    [undefined, '<p>no gap</p>', 1],
  ])('blanks %s in %s: %i boxes', (blanks, stem, n) => {
    // A positive whole `blanks` wins over the stem; otherwise each run of three or more
    // underscores is a gap, and a stem without gaps still gets one box.
    expect(blankCount(blanks, stem)).toBe(n);
  });

  it.each([
    ['fill, case and spaces do not matter', 'fill', [' Input '], 'input', true],
    ['fill, an alternative', 'fill', ['{ }'], '{}|{ }', true],
    ['fill, two blanks, one wrong', 'fill', ['a', 'x'], 'a|||b', false],
    ['multiple, order of picks does not matter', 'multiple', 'A,C', 'A,C', true],
    ['short: left to marking', 'short', 'text', 'model', null],
  ])('%s', (_n, kind, value, right, verdict) => {
    // '|||' parts the blanks and '|' the alternatives within one. Inner spaces are collapsed but
    // not removed, so '{ }' matches only because it is listed beside '{}'.
    expect(judgeLocally(kind, value, right)).toBe(verdict);
  });
});
