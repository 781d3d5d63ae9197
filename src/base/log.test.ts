/*
 * Checks that secrets are cut from text bound for the log or a crash report while the words around
 * them survive. The table runs single lines through `redactSecrets`, whose patterns find a value
 * by its key, the word Bearer or a signed token's shape. The later tests cover values registered
 * with `rememberSecret`, then errors copied by `redactedError`. Remembered values sit in a
 * module-level list that nothing here clears, so they stay hidden in the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { redactedError, redactSecrets, rememberSecret } from './log';

describe('log redaction', () => {
  // Each row gives a name, an input and the exact result, so a pattern that swallows a delimiter
  // fails too. In `ab%2Bcd%3D%3D%26y%3D1` the bare value runs through `%2B` and `%3D` but ends at
  // `%26`, which keeps `y`. In `tokens left: 3` the `s` stands between key and colon, so nothing
  // matches.
  it.each([
    [
      'a hub address',
      'ws://site/api/v1/UserHub?Access-Token=abc.def-1&id=9',
      'ws://site/api/v1/UserHub?Access-Token=<hidden>&id=9',
    ],
    [
      'another hub address',
      'https://s/api/v1/TournamentHub?Access-Token=tok&TID=7',
      'https://s/api/v1/TournamentHub?Access-Token=<hidden>&TID=7',
    ],
    ['JSON tokens', '{"accessToken":"a1","refreshToken":"r1"}', '{"accessToken":"<hidden>","refreshToken":"<hidden>"}'],
    ['a plain line', 'refresh_token: xyz', 'refresh_token: <hidden>'],
    [
      'an encoded hub address',
      'GET%20ws%3A%2F%2Fsite%2FUserHub%3FAccess-Token%3Dabc.def%26id%3D9',
      'GET%20ws%3A%2F%2Fsite%2FUserHub%3FAccess-Token%3D<hidden>%26id%3D9',
    ],
    ['an encoded token with encoded characters', 'x?Refresh-Token%3Dab%2Bcd%3D%3D%26y%3D1', 'x?Refresh-Token%3D<hidden>%26y%3D1'],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer <hidden>'],
    ['a bearer in JSON', '{"authorization":"Bearer abc"}', '{"authorization":"Bearer <hidden>"}'],
    [
      'escaped JSON inside JSON',
      '{"body":"{\\"accessToken\\":\\"a1\\",\\"id\\":3}"}',
      '{"body":"{\\"accessToken\\":\\"<hidden>\\",\\"id\\":3}"}',
    ],
    ['the verification token and its code', '{"token":"v-123","code":"4567"}', '{"token":"<hidden>","code":"<hidden>"}'],
    ['a one-time code', '{"otp":"123456","OtpCode":"654321","amount":50}', '{"otp":"<hidden>","OtpCode":"<hidden>","amount":50}'],
    ['a pin and a code in a query', 'verify?pin=4321&code=9876&page=2', 'verify?pin=<hidden>&code=<hidden>&page=2'],
    ['a password with spaces', '{"password":"open sesame 1","id":3}', '{"password":"<hidden>","id":3}'],
    ['a password with quotes', String.raw`{"password":"a\"b'c","id":3}`, '{"password":"<hidden>","id":3}'],
    ['a password with "%"', '{"newPassword":"100%sure"}', '{"newPassword":"<hidden>"}'],
    [
      'a password with a quote in escaped JSON',
      String.raw`{"body":"{\"password\":\"a\\\"b c\",\"id\":3}"}`,
      String.raw`{"body":"{\"password\":\"<hidden>\",\"id\":3}"}`,
    ],
    ['an encoded key', 'UserHub%3FAccess%2DToken%3Dabc%26id%3D9', 'UserHub%3FAccess%2DToken%3D<hidden>%26id%3D9'],
    ['a signed token in an error text', 'refused eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln for 3', 'refused <hidden> for 3'],
    ['a push token with spaces', '{ "userToken" : "fcm:abc" }', '{ "userToken" : "<hidden>" }'],
    ['a password', '{"phone":"251911223344","password":"velmora1"}', '{"phone":"251911223344","password":"<hidden>"}'],
    ['a header line', 'Access-Token: abc123', 'Access-Token: <hidden>'],
    ['nothing secret', 'nothing secret here', 'nothing secret here'],
    ['words near the keys', 'tokens left: 3, tokenize it', 'tokens left: 3, tokenize it'],
  ])('%s', (_name, line, expected) => expect(redactSecrets(line)).toBe(expected));

  it("the session's own tokens are hidden wherever they appear, bare or encoded", () => {
    rememberSecret('sim-access-77+x');
    // No key precedes the value, so the remembered list alone hides it; its `+` makes the encoded
    // form differ, which exercises both replacements.
    expect(redactSecrets('renewal of sim-access-77+x failed (sim-access-77%2Bx)')).toBe('renewal of <hidden> failed (<hidden>)');
    // Five characters fall below the minimum of eight, so the value is not kept and the ordinary
    // word stays readable.
    rememberSecret('short');
    expect(redactSecrets('a short word')).toBe('a short word');
  });

  it('a crash report carries the error with its message and stack redacted', () => {
    const failure = new TypeError('bad reply {"accessToken":"a1"}');
    const clean = redactedError(failure);
    expect(clean.name).toBe('TypeError');
    expect(clean.message).toBe('bad reply {"accessToken":"<hidden>"}');
    // A stack usually repeats the message, so it needs its own redaction.
    expect(clean.stack).not.toContain('a1"');
    // A thrown value that is no `Error` becomes text first: a string as it stands, an object as
    // JSON.
    expect(redactedError('wss://s/hub?Access-Token=t1').message).toBe('wss://s/hub?Access-Token=<hidden>');
    expect(redactedError({ refreshToken: 'r1' }).message).toBe('{"refreshToken":"<hidden>"}');
  });
});
