/*
 * Checks the editing rules for one-time code boxes as plain data, with no input element involved.
 * Table rows build the boxes from a string, run one edit and compare the outcome, where the box
 * that takes the focus matters as much as the characters.
 */
import { describe, expect, it } from 'vitest';
import { backspaceFrom, boxesOf, editBox, pasteInto } from './oneTimeCode';

const DIGITS = /[0-9]/;
const boxes = (code: string, length = 4) => boxesOf(code, length);

describe('typing into the code boxes', () => {
  // With '12', box 1 holds '2', so '25' and '52' both read as the old character plus a new '5',
  // whichever side the caret was on. '987' in box 2 fills boxes 2 and 3, drops the 7, and the
  // focus is held at the last index, 3.
  it.each([
    // boxes before, box, the input's text after the edit, boxes after, focus
    ['', 0, '1', ['1', '', '', ''], 1],
    ['1', 1, '2', ['1', '2', '', ''], 2],
    ['123', 3, '4', ['1', '2', '3', '4'], 3],
    ['12', 1, '25', ['1', '5', '', ''], 2],
    ['12', 1, '52', ['1', '5', '', ''], 2],
    ['12', 1, 'a', ['1', '2', '', ''], 1],
    ['12', 1, '', ['1', '', '', ''], 1],
    ['', 0, '9876', ['9', '8', '7', '6'], 3],
    ['', 2, '987', ['', '', '9', '8'], 3],
  ])('%j, box %i, typed %j', (before, index, typed, after, focus) => {
    expect(editBox(boxes(before), index, typed, DIGITS)).toEqual({ chars: after, focus });
  });
});

describe('pasting a code', () => {
  // '4 5-6 7' yields four digits, enough for all four boxes, so filling starts at box 0 although
  // box 2 took the paste; '99' is too short for that and starts at box 1.
  it.each([
    ['a whole code into any box fills from the first', 2, '4 5-6 7', ['4', '5', '6', '7'], 3],
    ['a longer text keeps what fits', 0, '1234567', ['1', '2', '3', '4'], 3],
    ['part of a code fills from the box pasted into', 1, '99', ['', '9', '9', ''], 3],
    ['text without digits changes nothing', 1, 'abc', ['', '', '', ''], 1],
  ])('%s', (_name, index, text, after, focus) => {
    expect(pasteInto(boxes(''), index, text, DIGITS)).toEqual({ chars: after, focus });
  });

  it('keeps letters where the boxes take any character (a password by SMS)', () => {
    expect(pasteInto(boxesOf('', 6), 0, 'ab12cd', /\S/).chars.join('')).toBe('ab12cd');
  });
});

describe('backspace', () => {
  it.each([
    ['in an empty box clears the one before and moves there', '12', 2, { chars: ['1', '', '', ''], focus: 1 }],
    ['in a filled box clears it, whatever the caret', '12', 1, { chars: ['1', '', '', ''], focus: 1 }],
    ['in the first box does nothing more', '', 0, null],
  ])('%s', (_name, code, index, edit) => {
    expect(backspaceFrom(boxes(code), index)).toEqual(edit);
  });
});

describe('boxes of a code', () => {
  it('are as many as the length, whatever the code', () => {
    expect(boxesOf('123456', 4)).toEqual(['1', '2', '3', '4']);
    expect(boxesOf(null, 3)).toEqual(['', '', '']);
  });
});
