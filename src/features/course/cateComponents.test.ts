/*
 * Checks that the lookup yields undefined for an empty code, ordinary codes and names inherited
 * from Object.prototype.
 */
import { describe, expect, it } from 'vitest';
import { cateComponentFor } from '.';

describe('category page component', () => {
  it.each(['', 'demo', 'lintora', 'constructor', '__proto__', 'toString'])(
    'customer code %j draws nothing',
    (code) => {
      expect(cateComponentFor(code)).toBeUndefined();
    },
  );
});
