/*
 * Checks the policy builder by its output text: each test calls contentSecurityPolicy with some
 * settings, and most split the result back into directives to compare source lists. The cases run
 * from empty settings to a full deployment, then inline hashes and a malformed address. Most
 * comparisons use toEqual on arrays, so the order of the sources matters as well.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Undoes the builder's joins: "img-src 'self' data:" becomes the key img-src with the list
 * ['self', data:], quotes kept.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name!, sources];
    }),
  );

describe('the page policy', () => {
  it("by default: the app's own origin for everything, any host for games, no inline code", () => {
    const p = directives(contentSecurityPolicy({}));
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['connect-src']).toEqual(["'self'"]);
    expect(p['img-src']).toEqual(["'self'", 'https:', 'data:']);
    // With no game hosts listed the wildcard takes their place, and the chat origin comes from the
    // default chat address.
    expect(p['frame-src']).toEqual(["'self'", 'https://chat.velmora.example', '*']);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it('with the settings of a deployment: the site and its hubs, the chat page, only the listed game hosts', () => {
    const p = directives(
      contentSecurityPolicy({
        siteUrl: 'https://site.example/',
        chatUrl: 'https://chat.example/widget?x=1',
        gameHosts: 'https://games.example, play.example:8443',
      }),
    );
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://site.example',
      'wss://site.example',
      'https://games.example',
      'play.example:8443',
    ]);
    expect(p['img-src']).toEqual(["'self'", 'https://site.example', 'https:', 'data:']);
    expect(p['frame-src']).toEqual([
      "'self'",
      'https://site.example',
      'https://chat.example',
      'https://games.example',
      'play.example:8443',
    ]);
    // A plain http site pairs with ws instead of wss, and the port stays in both sources.
    expect(directives(contentSecurityPolicy({ siteUrl: 'http://10.0.0.2:5174' }))['connect-src']).toEqual([
      "'self'",
      'http://10.0.0.2:5174',
      'ws://10.0.0.2:5174',
    ]);
  });

  it("allows the page's inline code by its hash only", () => {
    const p = directives(contentSecurityPolicy({ inlineStyles: ['html{margin:0}'], inlineScripts: ['1'] }));
    expect(p['style-src']).toEqual(["'self'", `'sha256-${createHash('sha256').update('html{margin:0}').digest('base64')}'`]);
    // Two sources: 'self' and the one hash of the script '1'.
    expect(p['script-src']).toHaveLength(2);
    expect(p['script-src']).not.toContain("'unsafe-inline'");
  });

  it('refuses a setting that is no address', () => {
    // Without a scheme the URL parser throws, so a mistyped setting stops the build of the policy.
    expect(() => contentSecurityPolicy({ siteUrl: 'site.example' })).toThrow();
  });
});
