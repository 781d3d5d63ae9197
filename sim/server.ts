/*
 * Runs the simulated operator inside the current process: a site server, a second server for the
 * demo games and a chat site, with one shared mutable state behind the routes and hubs. An HTTP
 * request goes to handle, which reads and records it, applies a matching injected failure, and
 * otherwise asks route for a handler's reply or a static file; send then writes the answer.
 * WebSocket upgrades bypass that path and go from the site server to a hub. startSim wires this
 * together in a fixed order, because some URLs depend on ports known only after listening. The Sim
 * it returns lets the caller inject failures, read the recorded requests, reseed the state and
 * shut down.
 */
import { gzipSync } from 'node:zlib';
// The operator simulator: one HTTP server for the REST interface, the hubs,
// generated pictures and, optionally, the built app itself.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { WebSocketServer } from 'ws';
import { createHubs, startDemoFeeds, type DemoTiming } from './hubs';
import type { SimHub } from './hub';
import { Router, reply, type SimReply, type SimRequest } from './router';
import { createSeedState, type SimState } from './seed';
import type { SimSms } from './accountFlows';
import { SITE_PATH_PREFIXES } from './sitePaths';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerMediaRoutes } from './routes/media';
import { DEMO_GAMES_PATH, registerPlayRoutes } from './routes/play';
import { registerPromotionRoutes } from './routes/promotions';
import { DEMO_OFFER } from './marketing';
import { registerSessionRoutes } from './routes/session';
import { registerTournamentRoutes } from './routes/tournament';
import { registerSearchRoutes } from './routes/search';
import { registerLuckyRoutes } from './routes/lucky';
import { registerCommissionRoutes } from './routes/commission';
import { startChatSite, type ChatSite } from './chatSite';
import { registerWalletRoutes } from './routes/wallet';
import type { SimKeyStore } from './wallet';

/**
 * Variants are told apart by the property they carry. handle tests the property names in turn and
 * treats whatever remains as a delay, so a new variant needs its own branch ahead of that last
 * step.
 */
export type FailMode =
  | { status: number; body?: string; contentType?: string }
  | { delayMs: number }
  | { malformed: true }
  | { hangUp: true }
  /** The request is handled (money moves), then the connection is cut before the reply. */
  | { hangUpAfterHandling: true };

/**
 * The path excludes the query string, and the body property is absent when the request had no
 * body.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
}

export interface SimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The demo games' own server (a second origin, as game providers are); 0 picks a free port, the default is two after a fixed `port` (the one between is the live chat's default). */
  gamesPort?: number;
  host?: string;
  /** Periodic hub broadcasts (winners, withdrawals, tournament positions). */
  demo?: boolean;
  demoTiming?: DemoTiming;
  /** A built app to serve from the same origin, with the SPA fallback to index.html. */
  staticDir?: string;
  /** Hub keep-alive interval; 15 s as the real hubs. */
  hubPingIntervalMs?: number;
  /** One line per request (method, path without query, status); never tokens. */
  log?: (line: string) => void;
  /** Port of the live-chat stand-in on its own origin; 0 (the default) picks a free one. */
  chatPort?: number;
  /** Each SMS the simulator "sends" (a code or a new password), as it is sent. */
  onSms?: (sms: SimSms) => void;
  /** The replies kept per idempotency key; a simulator started again with the same store honours its keys. */
  keyStore?: SimKeyStore;
}

export interface Sim {
  url: string;
  /** The origin the demo game pages are served from, the site's host apart. */
  gamesUrl: string;
  state: SimState;
  /**
   * The same array for the simulator's lifetime: reset empties it in place, so a held reference
   * keeps filling.
   */
  requests: RecordedRequest[];
  /** Exact path ("/api/v1/en/Categories"), a glob with "*", or a RegExp; times undefined = until reset. */
  fail(pathOrPattern: string | RegExp, mode: FailMode, times?: number): void;
  /** Seeds the state again; the keys already answered stay honoured. */
  reset(): void;
  /** The replies kept per idempotency key (pass it to a new simulator to restart this one). */
  keyStore: SimKeyStore;
  hubs: { slot: SimHub; user: SimHub; tournament: SimHub };
  /** The live-chat service's stand-in, on a second port. */
  chat: ChatSite;
  close(): Promise<void>;
}

export const CORS_ALLOWED_HEADERS = [
  'Access-Token',
  'Refresh-Token',
  'X-Unique-Key',
  'X-Mobile',
  'Content-Type',
  'X-Requested-With',
  'X-SignalR-User-Agent',
  'Authorization',
  'User-Agent',
  'Idempotency-Key',
];

/**
 * An undefined remaining means the rule stays until reset; a number is how many more requests it
 * will hit.
 */
interface FailRule {
  test: (path: string) => boolean;
  mode: FailMode;
  remaining: number | undefined;
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/**
 * A string without a star must equal the whole path. A RegExp is used as given, so it can match
 * part of a path unless it carries its own anchors.
 */
function pathTest(pattern: string | RegExp): (path: string) => boolean {
  if (pattern instanceof RegExp) return (p) => pattern.test(p);
  if (pattern.includes('*')) {
    const re = globToRegExp(pattern);
    return (p) => re.test(p);
  }
  return (p) => p === pattern;
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * The first value of a repeated parameter wins: "?a=1&a=2" gives a = "1".
 */
function queryOf(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * Counted in bytes of the raw body; exactly 1,000,000 bytes still pass.
 */
const MAX_BODY = 1_000_000;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying settles the promise with this error, so an error event
        // raised by the destroy changes nothing.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * An empty body becomes undefined, which keeps the body property out of the record. Text that is
 * not JSON is passed on as the raw string instead of failing the request.
 */
function decodeBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * Bodies under 1024 bytes are sent as they are. The size is measured in bytes, which for a string
 * differs from its length once it holds non-ASCII text.
 */
function compressible(contentType: string | undefined, body: string | Buffer): boolean {
  if (!contentType || Buffer.byteLength(body) < 1024) return false;
  return /^(text\/|application\/(javascript|json)|image\/svg\+xml)/.test(contentType);
}

/**
 * Matches whole path segments: a prefix "/abc" covers "/abc" and "/abc/x" but not "/abcd".
 */
function isSitePath(path: string): boolean {
  return SITE_PATH_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`) || path.startsWith(`${p}?`));
}

/**
 * Resolves to undefined whenever there is no file to serve, including a path with broken
 * percent-encoding, and route then answers 404.
 */
async function staticReply(root: string, path: string): Promise<SimReply | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  // Decoding comes first so that encoded dots are resolved like plain ones. The comparison
  // includes the separator: with root "/srv/app", the path "/srv/app-old/x" begins with the same
  // text but lies outside the root.
  const file = resolve(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  // A missing file, a directory and a read error all give undefined, so the caller can simply try
  // the next candidate.
  const tryFile = async (f: string): Promise<SimReply | undefined> => {
    try {
      const s = await stat(f);
      if (!s.isFile()) return undefined;
      const body = await readFile(f);
      const type = CONTENT_TYPES[extname(f).toLowerCase()] ?? 'application/octet-stream';
      // index.html must be revalidated on each use, so a new build shows up at once; other files
      // may be reused for 300 seconds.
      const cache = f.endsWith('index.html') ? 'no-cache' : 'public, max-age=300';
      return { status: 200, body, contentType: type, headers: { 'cache-control': cache } };
    } catch {
      return undefined;
    }
  };
  // The path "/" resolves to the root directory, which is not a file, so it falls through to
  // index.html below.
  const direct = await tryFile(file);
  if (direct) return direct;
  // Client-side routes have no extension; missing assets stay 404.
  if (extname(decoded) === '') return tryFile(join(root, 'index.html'));
  return undefined;
}

/**
 * Resolves once the site, chat and games servers are all listening. Order matters: the state
 * exists before the hubs that use it, and the routes are registered before the first request can
 * arrive.
 */
export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const keyStore: SimKeyStore = opts.keyStore ?? new Map();
  const state = createSeedState();
  // The seeded wallet gets the caller's map itself, not a copy, so two simulators given the same
  // store share their answered keys.
  state.wallet.replies = keyStore;
  if (opts.demo) state.marketing.offers.push(DEMO_OFFER);
  const requests: RecordedRequest[] = [];
  let failures: FailRule[] = [];
  // Timers of delayed requests still waiting, kept so that close can cancel them.
  const pendingTimers = new Set<NodeJS.Timeout>();
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : undefined;

  const hubs = createHubs(state, { pingIntervalMs: opts.hubPingIntervalMs });
  const hubList = [hubs.slot, hubs.user, hubs.tournament];

  const router = new Router();
  registerCatalogueRoutes(router);
  registerSessionRoutes(router);
  registerMediaRoutes(router);
  // Stays 0 until the games server is bound further down. The play routes therefore receive a
  // function, which reads the variable when called, instead of its value now.
  let gamesPort = 0;
  registerPlayRoutes(router, { port: () => gamesPort });
  registerTournamentRoutes(router);
  registerSearchRoutes(router);
  registerLuckyRoutes(router);
  registerPromotionRoutes(router);
  registerCommissionRoutes(router);
  registerAccountRoutes(router);
  registerWalletRoutes(router, hubs);
  for (const hub of hubList) router.post(`${hub.path}/negotiate`, (req) => hub.negotiate(req.query));

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    const h: Record<string, string> = {
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': CORS_ALLOWED_HEADERS.join(', '),
      'access-control-max-age': '600',
    };
    // The hub client sends credentials by default, which rules out "*".
    if (origin) {
      h['access-control-allow-origin'] = origin;
      h['access-control-allow-credentials'] = 'true';
      h.vary = 'Origin';
    } else {
      h['access-control-allow-origin'] = '*';
    }
    if (req.headers['access-control-request-private-network'] === 'true') h['access-control-allow-private-network'] = 'true';
    return h;
  }

  // The single way out for HTTP replies: it adds the CORS headers, compresses, logs the line and
  // then announces new SMS messages.
  function send(req: IncomingMessage, res: ServerResponse, r: SimReply, started: number, path: string): void {
    // The client may have gone while the handler ran; writing to a finished or destroyed response
    // is skipped.
    if (res.writableEnded || res.destroyed) return;
    // The reply's own headers are spread last, so they win over a CORS header of the same name.
    const headers: Record<string, string> = { ...corsHeaders(req), ...(r.headers ?? {}) };
    if (r.contentType) headers['content-type'] = r.contentType;
    let body: string | Buffer = r.body ?? '';
    // Like any web server in front of the site: compress text that is worth it.
    if (compressible(headers['content-type'], body) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'Accept-Encoding';
    }
    // Measured after compression and in bytes, since it must equal what goes over the wire.
    headers['content-length'] = String(Buffer.byteLength(body));
    res.writeHead(r.status, headers);
    // A HEAD request gets the headers of the full reply, length included, without the body.
    res.end(req.method === 'HEAD' ? undefined : body);
    opts.log?.(`${req.method} ${path} ${r.status} ${Date.now() - started}ms`);
    announceSms();
  }

  let smsAnnounced = 0;
  // smsAnnounced is a cursor into the state's list: with 2 announced and 3 in the list, only the
  // third goes out. A cursor beyond the end means the list was replaced by a shorter one, so
  // counting starts again.
  function announceSms(): void {
    const sent = state.accountFlows.sms;
    if (smsAnnounced > sent.length) smsAnnounced = 0;
    for (; smsAnnounced < sent.length; smsAnnounced++) opts.onSms?.(sent[smsAnnounced]!);
  }

  // The first matching rule in order of insertion wins, so an earlier rule that lasts until reset
  // hides later ones for the same path.
  function takeFailure(path: string): FailMode | undefined {
    const rule = failures.find((f) => f.test(path));
    if (!rule) return undefined;
    // With times = 2 the first hit leaves 1 and the second leaves 0, which removes the rule; that
    // second request still gets the failure.
    if (rule.remaining !== undefined && --rule.remaining <= 0) failures = failures.filter((f) => f !== rule);
    return rule.mode;
  }

  function sleep(ms: number): Promise<void> {
    return new Promise((r) => {
      const t = setTimeout(() => {
        pendingTimers.delete(t);
        r();
      }, ms);
      pendingTimers.add(t);
    });
  }

  // Registered routes come first, then static files, then 404. A throwing handler becomes a 500
  // with its message in errMsg, so the client still gets a JSON reply.
  async function route(
    req: IncomingMessage,
    url: URL,
    headers: Record<string, string>,
    rawBody: string,
    body: unknown,
  ): Promise<SimReply> {
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const match = router.match(method, path);
    if (match.kind === 'found') {
      // Forwarded headers take precedence, so absolute URLs built from origin name the address the
      // client used when a proxy sits in front.
      const host = headers['x-forwarded-host'] ?? headers.host ?? url.host;
      const proto = headers['x-forwarded-proto'] ?? 'http';
      const simReq: SimRequest = {
        method,
        path,
        query: queryOf(url),
        headers,
        body,
        rawBody,
        params: match.params,
        state,
        origin: `${proto}://${host}`,
      };
      try {
        return await match.handler(simReq);
      } catch (e) {
        return reply.json({ errMsg: `Simulator error: ${e instanceof Error ? e.message : String(e)}` }, 500);
      }
    }
    if (match.kind === 'wrongMethod') return reply.json({ errMsg: 'Method not allowed' }, 405);
    // Site paths are kept from the static lookup; otherwise an unknown one without an extension
    // would get index.html with status 200 instead of a 404.
    if (staticRoot && (method === 'GET' || method === 'HEAD') && !isSitePath(path)) {
      const file = await staticReply(staticRoot, path);
      if (file) return file;
    }
    return reply.notFound();
  }

  async function handle(req: IncomingMessage, res: ServerResponse, gamesOnly = false): Promise<void> {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const path = url.pathname;
    // The games' origin serves the game pages and nothing of the site.
    if (gamesOnly && !path.startsWith(`${DEMO_GAMES_PATH}/`)) {
      send(req, res, reply.notFound(), started, path);
      return;
    }
    const headers = lowerHeaders(req);
    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch {
      send(req, res, reply.json({ errMsg: 'Body too large' }, 413), started, path);
      return;
    }
    const body = decodeBody(rawBody);
    const record: RecordedRequest = { method: req.method ?? 'GET', path, query: queryOf(url), headers };
    if (body !== undefined) record.body = body;
    // Recorded before preflights are answered and failures applied, so both kinds of request count
    // in the list.
    requests.push(record);

    if (req.method === 'OPTIONS') {
      send(req, res, reply.empty(204), started, path);
      return;
    }
    // Taken only after the OPTIONS branch, so a browser's preflight does not use up a rule limited
    // to a number of times.
    const failure = takeFailure(path);
    if (failure) {
      if ('hangUpAfterHandling' in failure) {
        // The reply is discarded but the handler's changes to the state stay, which lets a
        // client's retry after a lost answer be exercised.
        await route(req, url, headers, rawBody, body);
        req.socket.destroy();
        opts.log?.(`${req.method} ${path} handled, then hang-up`);
        return;
      }
      if ('hangUp' in failure) {
        req.socket.destroy();
        opts.log?.(`${req.method} ${path} hang-up`);
        return;
      }
      if ('malformed' in failure) {
        send(
          req,
          res,
          { status: 200, body: '{"items":[{"ID":1,"Key":"brok', contentType: 'application/json; charset=utf-8' },
          started,
          path,
        );
        return;
      }
      if ('status' in failure) {
        const b = failure.body ?? '';
        // Without an explicit type, a body whose first non-space character is { or [ is sent as
        // JSON and anything else as plain text.
        const contentType =
          failure.contentType ?? (/^\s*[[{]/.test(b) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
        send(req, res, { status: failure.status, body: b, contentType }, started, path);
        return;
      }
      // Only the delay mode is left here. After the wait the request is handled normally, unless
      // the client has gone, in which case no handler runs.
      await sleep(failure.delayMs);
      if (res.destroyed) return;
    }
    send(req, res, await route(req, url, headers, rawBody, body), started, path);
  }

  const server = createServer((req, res) => {
    // A rejected promise would otherwise leave the client waiting; if the headers are already out,
    // the response can only be ended.
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('clientError', (_err, socket) => socket.destroy());
  const gamesServer = createServer((req, res) => {
    handle(req, res, true).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  gamesServer.on('clientError', (_err, socket) => socket.destroy());

  const wss = new WebSocketServer({ noServer: true });
  // Upgrades arrive outside the request callback, so they are recorded here separately. The
  // negotiate POST that precedes one is an ordinary route.
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const query = queryOf(url);
    requests.push({ method: req.method ?? 'GET', path: url.pathname, query, headers: lowerHeaders(req) });
    socket.on('error', () => socket.destroy());
    const hub = hubList.find((h) => h.path === url.pathname);
    if (!hub) {
      // An upgrade event comes with a bare socket and no response object, so the 404 is written
      // out by hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    hub.upgrade(req, socket, head, wss, query);
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    // The listener turns a failed bind, such as a port in use, into a rejection, and is removed
    // once listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const chat = await startChatSite({ host, port: opts.chatPort });
  // An IPv6 address needs brackets inside a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  // A fixed port 4000 puts the games on 4002; with port 0 or none given, the games get a free port
  // too.
  const wantedGamesPort = opts.gamesPort ?? (opts.port ? port + 2 : 0);
  try {
    await new Promise<void>((resolveListen, reject) => {
      gamesServer.once('error', reject);
      gamesServer.listen(wantedGamesPort, host, () => {
        gamesServer.off('error', reject);
        resolveListen();
      });
    });
  } catch (failure) {
    // The site and chat servers are already listening at this point, so both are closed before the
    // error goes to the caller, who never receives a Sim to close.
    server.close();
    await chat.close();
    throw failure;
  }
  gamesPort = (gamesServer.address() as AddressInfo).port;

  const stopDemo = opts.demo ? startDemoFeeds(state, hubs, opts.demoTiming) : undefined;
  let closed: Promise<void> | undefined;

  return {
    url: `http://${urlHost}:${port}`,
    gamesUrl: `http://${urlHost}:${gamesPort}`,
    state,
    requests,
    keyStore,
    hubs,
    chat,
    fail(pathOrPattern, mode, times) {
      // Zero or fewer times adds no rule; otherwise takeFailure would still apply it to one
      // request before removing it.
      if (times !== undefined && times <= 0) return;
      failures.push({ test: pathTest(pathOrPattern), mode, remaining: times });
    },
    reset() {
      // In place, so references that tests and handlers hold stay current.
      Object.assign(state, createSeedState());
      smsAnnounced = 0;
      // The fresh state brings its own wallet, so the kept replies must be attached again for used
      // keys to stay honoured.
      state.wallet.replies = keyStore;
      requests.length = 0;
      chat.requests.length = 0;
      failures = [];
      for (const h of hubList) h.reset();
    },
    close() {
      // The promise is stored on the first call, so later or simultaneous calls wait for the same
      // shutdown.
      closed ??= (async () => {
        stopDemo?.();
        // A cancelled delay never resolves, so its request does not reach a handler after shutdown
        // began.
        for (const t of pendingTimers) clearTimeout(t);
        pendingTimers.clear();
        for (const h of hubList) h.closeAll();
        // Give clients a moment to answer the close frames, then cut the rest.
        await new Promise((r) => setTimeout(r, 50));
        for (const h of hubList) h.dropAll();
        // WebSockets must end before the servers close: closeAllConnections leaves upgraded
        // sockets alone, and close would keep waiting for them.
        for (const ws of wss.clients) ws.terminate();
        wss.close();
        await chat.close();
        await Promise.all(
          [server, gamesServer].map(
            (s) =>
              new Promise<void>((r) => {
                s.close(() => r());
                // close only stops new connections and waits for open ones, so idle keep-alive
                // connections are cut here to let its callback run.
                s.closeAllConnections();
              }),
          ),
        );
      })();
      return closed;
    },
  };
}
