/*
 * Pins down how colon places are filled: a given name is replaced, even by an empty string, while
 * clock times and unknown names stay.
 */
import { fillColonParams } from './param-parser';

describe('fillColonParams', () => {
  it.each([
    ['sent to :email, please', { email: 'a@b.c' }, 'sent to a@b.c, please'],
    ['check :email is correct', { email: '' }, 'check  is correct'],
    ['at 10:30 for :name', { name: 'Ana' }, 'at 10:30 for Ana'],
    ['unknown :other stays', { email: 'x' }, 'unknown :other stays'],
  ])('%s', (text, params, expected) => {
    expect(fillColonParams(text, params)).toBe(expected);
  });
});
