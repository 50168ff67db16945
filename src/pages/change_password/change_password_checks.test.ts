/*
 * Feeds changePasswordRefusal a table of inputs and compares the text it returns, or null, with
 * the expected one. Some rows break two rules at once, which pins the order of the checks as well
 * as their results.
 */
import { describe, expect, it } from 'vitest';
import {
  CONFIRMATION_MISMATCH,
  FILL_ALL,
  SAME_AS_OLD,
  changePasswordRefusal,
} from './change_password_checks';

describe('the password change checks, in order', () => {
  // The third row lacks the old password and also has 'new' against 'other'; FILL_ALL is expected
  // because emptiness is tested before the mismatch.
  it.each([
    ['every field empty', '', '', '', FILL_ALL],
    ['only the confirmation empty', 'old', 'new', '', FILL_ALL],
    ['only the old password empty, the others differing', '', 'new', 'other', FILL_ALL],
    ['a confirmation that differs', 'old', 'new', 'newer', CONFIRMATION_MISMATCH],
    ['a confirmation that differs only in letter case', 'old', 'Secret#1', 'secret#1', CONFIRMATION_MISMATCH],
    ['all three the same, the mismatch check passing first', 'same', 'same', 'same', SAME_AS_OLD],
    ['a new password one trailing blank from the old', 'Shift#2026', 'Shift#2026 ', 'Shift#2026 ', null],
    ['a blank-only new password, which is not empty', 'old', ' ', ' ', null],
    ['a sound change', 'Shift#2026', 'Night#2027', 'Night#2027', null],
  ])('%s', (_name, oldPassword, newPassword, confirmation, expected) => {
    expect(changePasswordRefusal(oldPassword, newPassword, confirmation)).toBe(expected);
  });
});
