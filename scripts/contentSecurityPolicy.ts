// The page's Content-Security-Policy, written into the built index.html. The
// dev server gets none: Vite injects its own inline scripts and styles there.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { DEFAULT_CHAT_URL, parseHostList } from '../src/base/deploymentDefaults.ts';

export interface PolicySettings {
  /** `VITE_SITE_URL`; empty: the origin the app is served from. */
  siteUrl?: string;
  /** `VITE_CHAT_URL`. */
  chatUrl?: string;
  /** `VITE_GAME_HOSTS`; empty: games from any host. */
  gameHosts?: string;
  /** Inline scripts and styles of the page, allowed by their hashes. */
  inlineScripts?: readonly string[];
  inlineStyles?: readonly string[];
}

function originOf(url: string | undefined): URL | null {
  if (!url || url.trim() === '') return null;
  try {
    return new URL(url.trim());
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
}

function hashSource(content: string): string {
  return `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
}

/** The policy as one meta-tag value. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const site = originOf(settings.siteUrl);
  const chat = originOf(settings.chatUrl || DEFAULT_CHAT_URL);
  const games = parseHostList(settings.gameHosts);
  const siteSources = site ? [site.origin, `${site.protocol === 'https:' ? 'wss' : 'ws'}://${site.host}`] : [];
  const unique = (sources: (string | null | undefined)[]) => [...new Set(sources.filter((s): s is string => !!s))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", ...(settings.inlineScripts ?? []).map(hashSource)])],
    ['style-src', unique(["'self'", ...(settings.inlineStyles ?? []).map(hashSource)])],
    ['img-src', unique(["'self'", site?.origin, 'https:', 'data:'])],
    ['font-src', ["'self'", 'data:']],
    // The site's REST and hubs; the hosts of games, whose roots are asked before a game is shown.
    ['connect-src', unique(["'self'", ...siteSources, ...games])],
    // Games (from the listed hosts, or any), the site's own pages and the live chat.
    ['frame-src', unique(["'self'", site?.origin, chat?.origin, ...(games.length > 0 ? games : ['*'])])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const INLINE = (tag: 'script' | 'style') => new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi');

function inlineContents(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(INLINE(tag))].map((m) => m[1] ?? '').filter((content) => content.trim() !== '');
}

/** Puts the policy into the built page's head. */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          siteUrl: env.VITE_SITE_URL,
          chatUrl: env.VITE_CHAT_URL,
          gameHosts: env.VITE_GAME_HOSTS,
          inlineScripts: inlineContents(html, 'script'),
          inlineStyles: inlineContents(html, 'style'),
        });
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // After the charset, which must come first; before anything the policy governs.
        const charset = /<meta charset=[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${tag}`)
          : html.replace(/<head>/i, `<head>\n    ${tag}`);
      },
    },
  };
}
