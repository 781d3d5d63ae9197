/*
 * Checks how the client sends a request and gives up on it, with fetch replaced by a stub so that
 * nothing touches the network. The stub records the headers of each call and answers with whatever
 * the shared reply function returns, which a test swaps before it probes. The site address and
 * client identity must be set before a probe is built, since init() copies from both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type RestResponse } from './ApiClient';
import { setSiteBaseUrlForTesting } from '../base/config';

class ProbeApi extends ApiClient {
  /**
   * Uses the bare get(), so a test sees the status and failure fields themselves. Left undefined,
   * timeoutMs falls back to the client-wide limit.
   */
  fetchProbe(timeoutMs?: number): Promise<RestResponse> {
    return this.get('/api/v1/probe', { timeoutMs });
  }
}

const sentHeaders: Array<Record<string, string>> = [];
let reply: () => Promise<Response> = async () => new Response('"ok"', { headers: { 'content-type': 'application/json' } });

function probe(): ProbeApi {
  const api = new ProbeApi();
  // Called by hand because no registry is involved. Without it the base address stays empty and
  // building the request's URL throws.
  api.init();
  return api;
}

beforeEach(() => {
  sentHeaders.length = 0;
  setSiteBaseUrlForTesting('https://site.test');
  // Setting an identity twice throws, so from the second test on the next call would fail without
  // this.
  ApiClient.resetClientIdentityForTesting();
  ApiClient.setClientIdentity(
    {
      appName: 'Velmora',
      packageName: 'com.velmora.app',
      version: '1.0.0',
      buildNumber: '57',
      buildSignature: '',
      installerStore: '',
    },
    'device-1',
  );
  // The stub ignores the abort signal in init, so a reply that hangs can be ended only by the
  // client's own race against its deadline.
  vi.stubGlobal('fetch', (_url: URL, init: RequestInit) => {
    sentHeaders.push({ ...(init.headers as Record<string, string>) });
    return reply();
  });
  // A page context: the browser road, where the engine owns the user agent.
  vi.stubGlobal('document', {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setSiteBaseUrlForTesting(undefined);
  ApiClient.timeoutMs = 30_000;
  reply = async () => new Response('"ok"', { headers: { 'content-type': 'application/json' } });
});

describe('the transport of a request', () => {
  // With document stubbed, the client adds its user agent only when the bridge reports a native
  // platform.
  it.each([
    ['in a browser', undefined, undefined],
    ['inside the Android app (native HTTP)', { isNativePlatform: () => true }, 'tessaro-mobile/57'],
    ['under a bridge that says it is not native', { isNativePlatform: () => false }, undefined],
  ])('sets the user agent only where the transport sends it: %s', async (_case, bridge, expected) => {
    if (bridge) vi.stubGlobal('Capacitor', bridge);
    const response = await probe().fetchProbe();
    expect(response.status).toBe(200);
    expect(sentHeaders[0]?.['User-Agent']).toBe(expected);
    expect(sentHeaders[0]?.['X-Unique-Key']).toBe('device-1');
  });

  it('gives up at the time limit even when the transport ignores the abort signal', async () => {
    ApiClient.timeoutMs = 40;
    reply = () => new Promise<Response>(() => undefined);
    const response = await probe().fetchProbe();
    expect(response).toMatchObject({ status: null, failure: 'timeout' });
  });

  // The client takes the smaller limit, 40 ms in both rows, whichever side it comes from.
  it.each([
    ['a shorter limit of its own', 40, 30_000],
    ['a longer limit of its own, held to the client-wide one', 30_000, 40],
  ])('gives up at the shorter of the two limits with %s', async (_case, own, clientWide) => {
    ApiClient.timeoutMs = clientWide;
    reply = () => new Promise<Response>(() => undefined);
    const started = Date.now();
    expect(await probe().fetchProbe(own)).toMatchObject({ status: null, failure: 'timeout' });
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('gives up when the body never finishes', async () => {
    ApiClient.timeoutMs = 40;
    // The headers arrive at once and only the text hangs. The same deadline covers both waits, and
    // the 200 already received is dropped for a null status.
    reply = async () =>
      ({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        text: () => new Promise<string>(() => undefined),
      }) as unknown as Response;
    expect(await probe().fetchProbe()).toMatchObject({ status: null, failure: 'timeout' });
  });
});
