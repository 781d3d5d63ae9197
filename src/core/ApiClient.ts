import type { PackageInfo } from '../platform/types';
import { requestTimeoutMs, siteBaseUrl } from './config';
import { describeFailure, logApiError } from './log';
import { ControllerBase } from './registry';
import { currentSessionPlayer, type SessionPlayer } from './session';

/** A reply as the endpoint functions see it; no status means the request could not be completed. */
export interface RestResponse {
  status: number | null;
  statusText: string;
  body: unknown;
  /** Why a request without a status could not be completed. */
  failure?: 'offline' | 'timeout' | 'unauthorized';
}

/** Why a call gave no value. */
export type ApiFailureKind = 'offline' | 'timeout' | 'unauthorized' | 'server' | 'bad-data';

export type ApiResult<T> = { ok: true; value: T } | { ok: false; kind: ApiFailureKind };

/**
 * Which "Access-Token" a request carries: `always` sends the player's token,
 * or an empty text for a visitor; `signedIn` sends it only while a player is
 * signed in. Without a rule the request carries none.
 */
export type TokenRule = 'always' | 'signedIn';

export type SuccessTest = 'exact200' | '2xx' | 'any';

export interface RequestOptions {
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: unknown;
  token?: TokenRule;
}

export interface EndpointOptions extends RequestOptions {
  success: SuccessTest;
}

export function isSuccess(response: RestResponse, test: SuccessTest): boolean {
  if (test === 'any') return true;
  if (response.status === null) return false;
  return test === 'exact200' ? response.status === 200 : response.status >= 200 && response.status <= 299;
}

let renewal: Promise<boolean> | null = null;

/** Base of every feature's API class: site, identity headers, time-out and token renewal. */
export class ApiClient extends ControllerBase {
  private static info: PackageInfo | null = null;
  private static id: string | null = null;
  /** Every request gives up after this long. */
  static timeoutMs = requestTimeoutMs();

  static get appInfo(): PackageInfo | null {
    return ApiClient.info;
  }

  static get deviceId(): string | null {
    return ApiClient.id;
  }

  /** Set once during start-up; a second set is a mistake. */
  static setClientIdentity(info: PackageInfo, deviceId: string): void {
    if (ApiClient.info !== null || ApiClient.id !== null) throw new Error('client identity already set');
    ApiClient.info = info;
    ApiClient.id = deviceId;
  }

  /** Tests start each run with a fresh identity. */
  static resetClientIdentityForTesting(): void {
    ApiClient.info = null;
    ApiClient.id = null;
    renewal = null;
  }

  private baseUrl = '';
  private userAgent = 'tessaro-mobile/';

  override init(): void {
    this.baseUrl = siteBaseUrl();
    this.userAgent = `tessaro-mobile/${ApiClient.appInfo?.buildNumber ?? ''}`;
    super.init();
  }

  protected get typeName(): string {
    return this.constructor.name;
  }

  protected get(path: string, options: RequestOptions = {}): Promise<RestResponse> {
    return this.send('GET', path, options, true);
  }

  protected post(path: string, body: unknown, options: RequestOptions = {}): Promise<RestResponse> {
    return this.send('POST', path, { ...options, body }, true);
  }

  /**
   * One endpoint call under the empty-result rule: a reply that fails the
   * status test, or that cannot be read, gives `empty`; reading failures are logged.
   */
  protected async call<T>(
    method: 'GET' | 'POST',
    path: string,
    options: EndpointOptions,
    read: (body: unknown, response: RestResponse) => T,
    empty: T,
  ): Promise<T> {
    const result = await this.request(method, path, options, read);
    return result.ok ? result.value : empty;
  }

  /** One endpoint call whose result tells a value from each kind of failure; reading failures are logged. */
  protected async request<T>(
    method: 'GET' | 'POST',
    path: string,
    options: EndpointOptions,
    read: (body: unknown, response: RestResponse) => T,
  ): Promise<ApiResult<T>> {
    const response = await this.send(method, path, options, true);
    if (!isSuccess(response, options.success)) return { ok: false, kind: failureKind(response) };
    try {
      return { ok: true, value: read(response.body, response) };
    } catch (failure) {
      logApiError(this.typeName, failure);
      return { ok: false, kind: 'bad-data' };
    }
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions,
    renewOn401: boolean,
  ): Promise<RestResponse> {
    const headers = { ...options.headers, ...tokenHeader(options.token) };
    const response = await this.transmit(method, path, options, headers);
    if (response.status !== 401 || !renewOn401) return response;

    const player = currentSessionPlayer();
    // A visitor's identical retry could only fail again (and would re-send passwords).
    if (player === null) return response;

    const sentToken = headers['Access-Token'];
    const renewed = sentToken !== undefined && sentToken !== player.accessToken && player.accessToken
      ? true // another request renewed the tokens while this one was out
      : await this.renewTokens(player);
    if (!renewed || currentSessionPlayer() !== player) {
      return { status: null, statusText: 'access token renewal failed', body: null, failure: 'unauthorized' };
    }
    return this.transmit(method, path, options, { ...headers, 'Access-Token': player.accessToken ?? '' });
  }

  /** One renewal at a time: concurrent 401s wait for the renewal in flight. */
  private renewTokens(player: SessionPlayer): Promise<boolean> {
    if (renewal === null) {
      renewal = this.requestNewTokens(player).finally(() => {
        renewal = null;
      });
    }
    return renewal;
  }

  private async requestNewTokens(player: SessionPlayer): Promise<boolean> {
    const reply = await this.transmit('GET', '/api/v1/Auth/GetToken', {}, { 'Refresh-Token': player.refreshToken ?? '' });
    const body = reply.body;
    const ok = reply.status !== null && reply.status >= 200 && reply.status <= 299;
    if (!ok || typeof body !== 'object' || body === null || Array.isArray(body)) {
      logApiError(this.typeName, `token renewal refused (${reply.status ?? reply.statusText})`);
      return false;
    }
    const { accessToken, refreshToken } = body as Record<string, unknown>;
    if (typeof accessToken !== 'string' || accessToken === '') {
      logApiError(this.typeName, 'token renewal reply without an access token');
      return false;
    }
    // The player may have signed out (or another signed in) while the renewal was out.
    if (currentSessionPlayer() !== player) return false;
    player.refreshToken = typeof refreshToken === 'string' ? refreshToken : null;
    player.accessToken = accessToken;
    return true;
  }

  private async transmit(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions,
    headers: Record<string, string>,
  ): Promise<RestResponse> {
    const url = new URL(this.baseUrl + path);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const sent: Record<string, string> = {
      ...headers,
      'X-Unique-Key': ApiClient.deviceId ?? '',
      'X-Mobile': '1',
    };
    // Browsers send their own user agent and refuse ours; other transports take it.
    if (typeof document === 'undefined') sent['User-Agent'] = this.userAgent;
    let body: string | undefined;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      sent['Content-Type'] = 'application/json; charset=utf-8';
    }
    try {
      const reply = await fetch(url, {
        method,
        headers: sent,
        body,
        cache: 'no-store',
        signal: AbortSignal.timeout(ApiClient.timeoutMs),
      });
      const text = await reply.text();
      return { status: reply.status, statusText: reply.statusText, body: decodeBody(text, reply.headers.get('content-type')) };
    } catch (failure) {
      const timedOut = failure instanceof DOMException && failure.name === 'TimeoutError';
      return { status: null, statusText: describeFailure(failure), body: null, failure: timedOut ? 'timeout' : 'offline' };
    }
  }
}

function tokenHeader(rule: TokenRule | undefined): Record<string, string> {
  const player = currentSessionPlayer();
  if (rule === 'always') return { 'Access-Token': player?.accessToken ?? '' };
  if (rule === 'signedIn' && player !== null) return { 'Access-Token': player.accessToken ?? '' };
  return {};
}

function failureKind(response: RestResponse): ApiFailureKind {
  if (response.status === null) return response.failure ?? 'offline';
  return response.status === 401 ? 'unauthorized' : 'server';
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (contentType?.toLowerCase().includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Broken JSON stays text, which every reader then refuses.
      return text;
    }
  }
  return text;
}
