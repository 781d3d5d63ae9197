/*
 * Runs the wrapped logger against message and error code pairs: a line is dropped only when the
 * message is a proxy error and the code means the peer went away.
 */
import { describe, expect, it, vi } from 'vitest';
import { devServerLogger } from './devLogger';

function errorWithCode(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('devServerLogger', () => {
  it.each([
    ['ws proxy error:', 'ECONNRESET', false],
    ['ws proxy socket error:', 'EPIPE', false],
    ['http proxy error: /api/v1/Games', 'ECONNRESET', false],
    ['http proxy error: /api/v1/Games', 'ECONNREFUSED', true],
    ['ws proxy error:', undefined, true],
    ['Internal server error', 'ECONNRESET', true],
  ])('%s with %s shown: %s', (message, code, shown) => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A row without a code passes no options at all.
    devServerLogger('error').error(message, code ? { error: errorWithCode(code) } : undefined);
    expect(write.mock.calls.length > 0).toBe(shown);
    write.mockRestore();
  });
});
