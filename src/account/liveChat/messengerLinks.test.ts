/*
 * Checks which addresses count as messenger links for a given prefix, using one table of address,
 * prefix and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isMessengerLink } from './messengerLinks';

describe('messenger links', () => {
  // Letter case in the scheme and host is ignored, but scheme, host and port must agree, so http
  // or port 8443 fails. A prefix may end inside the path: /251911223344 begins with /2519, /123
  // does not. Text that is no URL, on either side, gives false instead of throwing.
  it.each([
    ['https://t.me/velmora_support', 'https://t.me/', true],
    ['https://t.me/', 'https://t.me/', true],
    ['HTTPS://T.ME/velmora', 'https://t.me/', true],
    ['https://t.me/velmora?start=chat#x', 'https://t.me/', true],
    ['https://wa.me/251911223344', 'https://wa.me/2519', true],
    // Look-alikes: the prefix only inside the address, or a host that begins like it.
    ['https://help.example/away?next=https://t.me/velmora', 'https://t.me/', false],
    ['https://help.example/#https://t.me/velmora', 'https://t.me/', false],
    ['https://t.me.evil.example/velmora', 'https://t.me/', false],
    ['https://evil.example/https://t.me/velmora', 'https://t.me/', false],
    ['https://eviltme/velmora', 'https://t.me/', false],
    ['http://t.me/velmora', 'https://t.me/', false],
    ['https://t.me:8443/velmora', 'https://t.me/', false],
    ['https://wa.me/123', 'https://wa.me/2519', false],
    ['javascript:alert("https://t.me/")', 'https://t.me/', false],
    ['not a url', 'https://t.me/', false],
    ['', 'https://t.me/', false],
    ['https://t.me/velmora', 'not a prefix', false],
  ])('%s with the prefix %s: %s', (url, prefix, expected) => {
    expect(isMessengerLink(url, prefix)).toBe(expected);
  });
});
