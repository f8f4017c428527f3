/*
 * Checks which component name a row's type maps to, whether a title line goes above it, and that
 * anything without a usable type maps to null.
 */
import { describe, expect, it } from 'vitest';
import { rowFor } from './rowMap';

describe('the row component of a form row', () => {
  // `toString` exists on every object's prototype, so it guards the own-key lookup: a plain index
  // would return a function instead of falling back to `TextRow`.
  it.each([
    [{ type: 'explain' }, { is: 'ExplainRow', titled: false }],
    [{ type: 'sms' }, { is: 'SmsRow', titled: true }],
    [{ type: 'appointmentCourse' }, { is: 'CourseRow', titled: true }],
    [{ type: 'IDBack' }, { is: 'PictureRow', titled: true }],
    [{ type: 'businessLicence' }, { is: 'PictureRow', titled: true }],
    [{ type: 'file' }, { is: 'FileRow', titled: true }],
    // text rows of any name the server defines
    [{ type: 'IDCard' }, { is: 'TextRow', titled: true }],
    [{ type: 'company' }, { is: 'TextRow', titled: true }],
    [{ type: 'toString' }, { is: 'TextRow', titled: true }],
    [{ type: '' }, null],
    [{ title: '无类型' }, null],
    [null, null],
    ['phone', null],
  ])('%o is drawn by %o', (row, call) => {
    expect(rowFor(row)).toEqual(call);
  });
});
