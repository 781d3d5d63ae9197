/*
 * Feeds redactSecrets addresses, a JSON body and plain text, and checks that only the secret value
 * is replaced: the key, its quotes and any parameters after it stay readable.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './log';

describe('log redaction', () => {
  it.each([
    ['ws://site/api/v1/UserHub?Access-Token=abc.def-1&id=9', 'ws://site/api/v1/UserHub?Access-Token=<hidden>&id=9'],
    ['https://s/api/v1/TournamentHub?Access-Token=tok&TID=7', 'https://s/api/v1/TournamentHub?Access-Token=<hidden>&TID=7'],
    ['{"accessToken":"a1","refreshToken":"r1"}', '{"accessToken":"<hidden>","refreshToken":"<hidden>"}'],
    ['refresh_token: xyz', 'refresh_token: <hidden>'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (line, expected) => expect(redactSecrets(line)).toBe(expected));
});
