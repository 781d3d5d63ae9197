/*
 * Checks `checkOutgoingUrl` against a table of addresses, each with the exact text it may leave as
 * or null for a refusal, then again with a narrower scheme list. The check is pure, so no platform
 * is set up and nothing is opened.
 */
import { describe, expect, it } from 'vitest';
import { checkOutgoingUrl } from './urlOpener';

describe('checkOutgoingUrl', () => {
  it.each([
    ['https://velmora.example/terms', 'https://velmora.example/terms'],
    ['http://velmora.example/x?y=1', 'http://velmora.example/x?y=1'],
    ['  https://a.example  ', 'https://a.example/'],
    ['tel:+251911223344', 'tel:+251911223344'],
    ['tel:0911223344', 'tel:0911223344'],
    ['TEL:123', 'tel:123'],
    ['tel:', null],
    ['tel:+', null],
    ['tel:12 34', 'tel:1234'],
    ['tel:+251 911 000 000', 'tel:+251911000000'],
    ['tel:0911-22-33-44', 'tel:0911223344'],
    ['tel:(011) 551.22.33', 'tel:0115512233'],
    ['tel:+251%20911%20000', 'tel:+251911000'],
    ['tel:- ( )', null],
    ['tel:12+34', null],
    ['tel:12/34', null],
    ['tel:123;ext=1', null],
    ['tel:++123', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['sms:123', null],
    ['mailto:a@b.example', null],
    ['intent://x#Intent;end', null],
    ['//evil.example', null],
    ['/relative/path', null],
    ['https://user:pw@evil.example', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(checkOutgoingUrl(url)).toBe(expected);
  });

  it('takes only the schemes a feature allows', () => {
    // The address is well formed and http is allowed by default, so the refusal comes from the
    // list alone.
    expect(checkOutgoingUrl('http://pay.example', ['https'])).toBeNull();
    expect(checkOutgoingUrl('https://pay.example', ['https'])).toBe('https://pay.example/');
    expect(checkOutgoingUrl('tel:123', ['http', 'https'])).toBeNull();
  });
});
