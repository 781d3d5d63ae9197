// Deployment settings, fixed at build time from VITE_* variables. This module
// is the only place that applies their defaults (those the build reads too
// live in `deploymentDefaults.ts`).
import { DEFAULT_CHAT_URL, parseHostList } from './deploymentDefaults';

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultSiteUrl(): string {
  // Without a configured site the app talks to the origin it was served from
  // (the dev server proxies the site's paths to the simulator).
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:5174';
}

let siteUrlOverride: string | undefined;
/** Read once: every picture's address is built from it, and the page's origin never changes. */
let siteUrl: string | null = null;

/** The operator's site root, without a trailing "/". REST and hubs all go here. */
export function siteBaseUrl(): string {
  return (siteUrl ??= stripTrailingSlash(siteUrlOverride ?? env('VITE_SITE_URL') ?? defaultSiteUrl()));
}

/** Tests and tools point the app at another site (a simulator on a random port). */
export function setSiteBaseUrlForTesting(url: string | undefined): void {
  siteUrlOverride = url;
  siteUrl = null;
}

export interface CloudServiceOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const cloudServiceOptions: CloudServiceOptions = {
  apiKey: env('VITE_CLOUD_API_KEY') ?? '',
  appId: env('VITE_CLOUD_APP_ID') ?? '',
  messagingSenderId: env('VITE_CLOUD_SENDER_ID') ?? '',
  projectId: env('VITE_CLOUD_PROJECT_ID') ?? 'velmora-app',
  storageBucket: env('VITE_CLOUD_STORAGE_BUCKET') ?? 'velmora-app.appspot.com',
};

/** Address of the outside live-chat page. */
export const chatPageUrl: string = env('VITE_CHAT_URL') ?? DEFAULT_CHAT_URL;

/**
 * Hosts that may serve games, comma-separated origins ("https://games.example")
 * or hosts ("games.example", "games.example:8443"); empty: any host.
 */
export const gameHosts: readonly string[] = parseHostList(env('VITE_GAME_HOSTS'));

/** Prefix of messenger links that the chat page hands to the system. */
export const messengerLinkPrefix: string = env('VITE_MESSENGER_PREFIX') ?? 'https://t.me/';

/** The app's identity as built; the Android wrapper reports the installed one. */
export const buildInfo = {
  appName: 'Velmora',
  packageName: env('VITE_PACKAGE_NAME') ?? 'com.velmora.app',
  version: env('VITE_APP_VERSION') ?? '1.0.0',
  buildNumber: env('VITE_BUILD_NUMBER') ?? '1',
};

/**
 * How long a request may take: 30 s. Only a development server (the browser
 * tests) may shorten it, through VITE_TEST_REQUEST_TIMEOUT_MS; a production
 * build always waits the full 30 s.
 */
export function requestTimeoutMs(): number {
  const dev = (import.meta.env as Record<string, unknown>)['DEV'] === true;
  const override = dev ? Number(env('VITE_TEST_REQUEST_TIMEOUT_MS')) : NaN;
  return Number.isFinite(override) && override > 0 ? override : 30_000;
}
