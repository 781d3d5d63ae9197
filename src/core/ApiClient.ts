import { isNativePlatform } from '../platform/nativeCheck';
import type { PackageInfo } from '../platform/types';
import { requestTimeoutMs, siteBaseUrl } from '../base/config';
import { describeFailure, logApiError } from '../base/log';
import type { JsonMap } from '../models/json';
import { earlyRequestKey, takeEarlyReply } from './earlyReplies';
import { readMoneyReply, type MoneyReply } from './moneyReply';
import { reportRequestOutcome } from './operatorBack';
import { ControllerBase, registry } from './registry';
import {
  ACCESS_TOKEN_HEADER,
  accessTokenHeader,
  decodeBody,
  identityHeaders,
  isSuccess,
  type SuccessTest,
  type TokenRule,
} from './restRules';
import { NO_SESSION, PlayerSession, type SessionTokens, type TokenSource } from './session';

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

export type { SuccessTest, TokenRule };
export { isSuccess };

export interface RequestOptions {
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: unknown;
  token?: TokenRule;
  /** Gives up sooner than the client's time-out (start-up's requests); never later. */
  timeoutMs?: number;
}

export interface EndpointOptions extends RequestOptions {
  success: SuccessTest;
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
  /** Why this client's latest call gave no value (null after a value): a page tells "unreachable" from "failed". */
  lastFailure: ApiFailureKind | null = null;

  /** Without a session of its own, a client uses the app's registered one (a visitor's, before there is any). */
  constructor(protected readonly session: TokenSource = registry.tryFind(PlayerSession) ?? NO_SESSION) {
    super();
  }

  override init(): void {
    this.baseUrl = siteBaseUrl();
    this.userAgent = `tessaro-mobile/${ApiClient.appInfo?.buildNumber ?? ''}`;
    super.init();
  }

  protected get typeName(): string {
    return this.constructor.name;
  }

  /** The bare reply, for a caller that reads the status itself. */
  protected get(path: string, options: RequestOptions = {}): Promise<RestResponse> {
    return this.send('GET', path, options, true);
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
    if (!isSuccess(response, options.success)) return this.failed(failureKind(response));
    try {
      const value = read(response.body, response);
      this.lastFailure = null;
      return { ok: true, value };
    } catch (failure) {
      logApiError(this.typeName, failure);
      // A reply that could not be read but came without a status is still an unanswered request.
      return this.failed(response.status === null ? failureKind(response) : 'bad-data');
    }
  }

  /**
   * A request that may move money: sent with the player's token and its idempotency key, its reply read
   * whatever the status (`readMoneyReply`: no readable answer is an unknown outcome, never a failure).
   */
  protected async requestMoney<T>(
    path: string,
    body: unknown,
    key: string,
    read: (m: JsonMap, status: number) => T,
  ): Promise<MoneyReply<T>> {
    const options: EndpointOptions = { success: 'any', token: 'always', body, headers: { 'Idempotency-Key': key } };
    const result = await this.request('POST', path, options, (_, response) =>
      readMoneyReply(response, (m) => read(m, response.status ?? 0), this.typeName),
    );
    return result.ok ? result.value : { kind: 'unknown' };
  }

  private failed(kind: ApiFailureKind): { ok: false; kind: ApiFailureKind } {
    this.lastFailure = kind;
    return { ok: false, kind };
  }

  private async send(method: 'GET' | 'POST', path: string, options: RequestOptions, renewOn401: boolean): Promise<RestResponse> {
    const response = await this.sendOnce(method, path, options, renewOn401);
    // A refused renewal is an answer, not an outage.
    reportRequestOutcome(response.failure === 'unauthorized' ? 401 : response.status);
    return response;
  }

  private async sendOnce(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions,
    renewOn401: boolean,
  ): Promise<RestResponse> {
    const headers: Record<string, string> = {
      ...options.headers,
      ...accessTokenHeader(options.token, this.session.tokens()?.accessToken, this.session.isSignedIn()),
    };
    const response = await this.transmit(method, path, options, headers);
    if (response.status !== 401 || !renewOn401) return response;

    // A visitor's identical retry could only fail again (and would re-send passwords).
    const player = this.session.canRenew() ? this.session.tokens() : null;
    if (player === null) return response;

    const sentToken = headers[ACCESS_TOKEN_HEADER];
    const renewed =
      sentToken !== undefined && sentToken !== player.accessToken && player.accessToken
        ? true // another request renewed the tokens while this one was out
        : await this.renewTokens(player);
    if (!renewed || this.session.tokens() !== player) {
      return { status: null, statusText: 'access token renewal failed', body: null, failure: 'unauthorized' };
    }
    return this.transmit(method, path, options, { ...headers, [ACCESS_TOKEN_HEADER]: player.accessToken ?? '' });
  }

  /** One renewal at a time: concurrent 401s wait for the renewal in flight. */
  private renewTokens(player: SessionTokens): Promise<boolean> {
    if (renewal === null) {
      renewal = this.requestNewTokens(player).finally(() => {
        renewal = null;
      });
    }
    return renewal;
  }

  private async requestNewTokens(player: SessionTokens): Promise<boolean> {
    const reply = await this.transmit('GET', '/api/v1/Auth/GetToken', {}, { 'Refresh-Token': player.refreshToken ?? '' });
    const body = reply.body;
    const ok = reply.status !== null && reply.status >= 200 && reply.status <= 299;
    if (!ok || typeof body !== 'object' || body === null || Array.isArray(body)) {
      logApiError(this.typeName, `token renewal refused (${reply.status ?? reply.statusText})`);
      // Refused outright, the session is over; any other failure leaves it for a later try.
      if (reply.status === 401 || reply.status === 403) this.session.refused(player);
      return false;
    }
    const { accessToken, refreshToken } = body as Record<string, unknown>;
    if (typeof accessToken !== 'string' || accessToken === '') {
      logApiError(this.typeName, 'token renewal reply without an access token');
      return false;
    }
    // The session says no when the player signed out (or another signed in) while the renewal was out.
    return this.session.renewed(player, accessToken, typeof refreshToken === 'string' ? refreshToken : null);
  }

  private prepare(
    path: string,
    options: RequestOptions,
    headers: Record<string, string>,
  ): { url: URL; headers: Record<string, string> } {
    const url = new URL(this.baseUrl + path);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const sent: Record<string, string> = {
      ...headers,
      ...identityHeaders(ApiClient.deviceId ?? ''),
    };
    // Browsers send their own user agent and refuse ours; the app's native HTTP and other transports take it.
    if (typeof document === 'undefined' || isNativePlatform()) sent['User-Agent'] = this.userAgent;
    return { url, headers: sent };
  }

  private async transmit(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions,
    headers: Record<string, string>,
  ): Promise<RestResponse> {
    const { url, headers: sent } = this.prepare(path, options, headers);
    const timeoutMs = Math.min(options.timeoutMs ?? ApiClient.timeoutMs, ApiClient.timeoutMs);
    const early =
      method === 'GET' ? takeEarlyReply(earlyRequestKey(method, url, sent['Access-Token'], sent['X-Unique-Key'] ?? '')) : null;
    if (early) {
      // An early request is held to the same time-out as the one that adopts it.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)));
      const reply = await Promise.race([early, expired]).finally(() => clearTimeout(timer));
      if (reply === 'timeout') return { status: null, statusText: 'TimeoutError', body: null, failure: 'timeout' };
      if (reply) return { status: reply.status, statusText: reply.statusText, body: decodeBody(reply.text, reply.contentType) };
    }
    let body: string | undefined;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      sent['Content-Type'] = 'application/json; charset=utf-8';
    }
    const deadline = startDeadline(timeoutMs);
    try {
      const reply = await Promise.race([
        fetch(url, { method, headers: sent, body, cache: 'no-store', signal: deadline.signal }),
        deadline.expired,
      ]);
      const text = await Promise.race([reply.text(), deadline.expired]);
      return { status: reply.status, statusText: reply.statusText, body: decodeBody(text, reply.headers.get('content-type')) };
    } catch (failure) {
      const timedOut = failure instanceof TimeoutFailure || (failure instanceof DOMException && failure.name === 'TimeoutError');
      return { status: null, statusText: describeFailure(failure), body: null, failure: timedOut ? 'timeout' : 'offline' };
    } finally {
      deadline.stop();
    }
  }
}

class TimeoutFailure extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * The request's time limit. Older web views lack `AbortSignal.timeout`, and
 * the app's native HTTP does not watch the signal, so the limit also wins
 * the race against the reply itself.
 */
function startDeadline(ms: number): { signal: AbortSignal; expired: Promise<never>; stop(): void } {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new TimeoutFailure(ms);
      controller.abort(failure);
      reject(failure);
    }, ms);
  });
  // Nobody may be listening when the limit passes after the reply.
  expired.catch(() => undefined);
  return { signal: controller.signal, expired, stop: () => clearTimeout(timer) };
}

function failureKind(response: RestResponse): ApiFailureKind {
  if (response.status === null) return response.failure ?? 'offline';
  return response.status === 401 ? 'unauthorized' : 'server';
}
