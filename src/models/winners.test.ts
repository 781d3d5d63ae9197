/*
 * Checks how the two winners payloads are turned into objects: a valid JSON text is parsed into a
 * map, one field is swapped where a failure is wanted, and the map goes through `fromJson`. The
 * failure tables pin the error texts, which name the JSON key and, for most wrong types, what was
 * found instead.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonList, realText, type JsonMap } from './json';
import { RecentWin, RecentWithdrawal } from './winners';

const map = (text: string) => JSON.parse(text) as JsonMap;
const win = '{"UserMediaID": 12, "WinID": 900, "Amount": 150, "Phone": "2519****44", "Key": "book", "Media": "/img/book.webp"}';
const withdrawal = '{"WithdrawID": 3, "Amount": 75.5, "Phone": "2519****44", "Media": "/img/x.webp"}';

describe('RecentWin.fromJson', () => {
  it('reads a win, an integer amount included', () => {
    const read = RecentWin.fromJson(map(win));
    expect(read).toMatchObject({
      userMediaId: 12,
      id: 900,
      amount: 150,
      phone: '2519****44',
      gameKey: 'book',
      gameImagePath: '/img/book.webp',
    });
    // JSON has one number type, so 150 arrives without a fraction; `realText` is what puts the
    // ".0" back.
    expect(realText(read.amount)).toBe('150.0');
  });

  it('has no avatar id when "UserMediaID" is null', () => {
    expect(RecentWin.fromJson({ ...map(win), UserMediaID: null }).userMediaId).toBeNull();
  });

  it.each([
    [{ WinID: undefined }, '"WinID" expected an integer'],
    [{ Amount: '150' }, '"Amount" expected a number, got string'],
    [{ Phone: null }, '"Phone" expected a string, got null'],
    [{ Media: undefined }, '"Media" expected a string, got nothing'],
    [{ UserMediaID: 1.5 }, '"UserMediaID" expected an integer'],
  ])('fails with %o', (change, message) => {
    // The change is spread last, so it overrides one field of an otherwise valid win. `toThrow`
    // with a string matches part of the message.
    expect(() => RecentWin.fromJson({ ...map(win), ...change })).toThrow(message);
  });
});

describe('RecentWithdrawal.fromJson', () => {
  it('checks a withdrawal and reads a list of them', () => {
    // `fromJson` is passed unbound, which works because it names its class instead of using
    // `this`.
    expect(parseJsonList(JSON.parse(`[${withdrawal}, ${withdrawal}]`), RecentWithdrawal.fromJson)).toHaveLength(2);
  });

  it.each([
    [{ WithdrawID: undefined }, '"WithdrawID" expected an integer'],
    [{ Amount: null }, '"Amount" expected a number, got null'],
    [{ Phone: 5 }, '"Phone" expected a string, got number'],
    [{ Media: [] }, '"Media" expected a string, got list'],
  ])('fails with %o', (change, message) => {
    expect(() => RecentWithdrawal.fromJson({ ...map(withdrawal), ...change })).toThrow(message);
  });
});
