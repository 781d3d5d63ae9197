/*
 * Checks how User.fromJson turns JSON into a player record: full and minimal input, null for
 * absent optional fields, the error texts for bad values, and the order in which keys are read. It
 * also checks that the text form hides the tokens.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { User } from './user';

const map = (text: string) => JSON.parse(text) as JsonMap;
const full = `{"mediaID": 44, "userTypeName": "Gold", "id": 7, "firstName": "Abebe", "lastName": "Kebede",
  "phone": "251911223344", "balance": 120.5, "birthDate": "1990-01-02", "hasDeposit": true, "operatorID": 3}`;
/**
 * Holds just the three required keys, so a test can spoil one value at a time.
 */
const minimal = '{"id": 7, "phone": "251911223344", "balance": 0.0}';

describe('User.fromJson', () => {
  it('reads every field, tokens left empty', () => {
    expect(User.fromJson(map(full))).toMatchObject({
      mediaId: 44,
      userTypeName: 'Gold',
      id: 7,
      firstName: 'Abebe',
      lastName: 'Kebede',
      phone: '251911223344',
      balance: 120.5,
      birthDate: '1990-01-02',
      accessToken: null,
      refreshToken: null,
    });
  });

  it('gives null for optional fields that are missing or null', () => {
    const user = User.fromJson(map('{"id": 1, "phone": "2519", "balance": 1.5, "mediaID": null, "firstName": null}'));
    expect(user).toMatchObject({ mediaId: null, userTypeName: null, firstName: null, lastName: null, birthDate: null });
  });

  it('reads a whole-number balance', () => {
    expect(User.fromJson(map('{"id": 1, "phone": "2519", "balance": 0}')).balance).toBe(0);
  });

  it.each([
    ['id missing', { id: undefined }, '"id" expected an integer, got nothing'],
    ['id with a fraction', { id: 1.5 }, '"id" expected an integer, got a number with a fraction'],
    ['phone null', { phone: null }, '"phone" expected a string, got null'],
    ['balance as text', { balance: '10.0' }, '"balance" expected a number, got string'],
    ['balance missing', { balance: undefined }, '"balance" expected a number, got nothing'],
    ['mediaID as text', { mediaID: '44' }, '"mediaID" expected an integer, got string'],
    ['hasDeposit as number', { hasDeposit: 1 }, '"hasDeposit" expected a boolean, got number'],
    ['operatorID as text', { operatorID: '3' }, '"operatorID" expected an integer, got string'],
  ])('fails with %s', (_name, change, message) => {
    // Spreading the change last overrides the valid value; an undefined one leaves the key present
    // without a value, which is reported as "nothing".
    const m = { ...map(minimal), ...change };
    expect(() => User.fromJson(m)).toThrow(message);
  });

  it('reports the first failing key in reading order', () => {
    // Four keys are bad here, as "id" is missing too; "userTypeName" wins because the reader
    // checks it before the other three, whatever their order in the JSON.
    expect(() => User.fromJson(map('{"phone": 5, "balance": "x", "userTypeName": 1}'))).toThrow('"userTypeName"');
  });

  it('keeps tokens out of its text form', () => {
    const user = User.fromJson(map(minimal));
    user.accessToken = 'secret-access';
    // String() calls toString, which prints just the id.
    expect(String(user)).not.toContain('secret');
  });
});
