/*
 * Defines the request and reply shapes the route handlers work with, the builders for common
 * replies, and the router that picks a handler. A route is registered as a method and a pattern;
 * match() then compares a path with the routes in the order they were added and gives the handler
 * with its decoded parameters. Handlers return a plain reply object, so helpers can hand back
 * either a value or a ready error reply, told apart by isReply().
 */
import type { SimPlayer, SimState } from './seed';
import { playerForAccessToken } from './accounts';

export interface SimRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The decoded JSON body, or the raw text when it is no JSON; undefined when empty. */
  body: unknown;
  rawBody: string;
  /** Values of the ":name" segments of the matched pattern. */
  params: Record<string, string>;
  state: SimState;
  /** Scheme and host the client used, for absolute links in replies. */
  origin: string;
}

export interface SimReply {
  status: number;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: SimRequest) => SimReply | Promise<SimReply>;

export const reply = {
  json(value: unknown, status = 200): SimReply {
    return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
  },
  text(text: string, status = 200): SimReply {
    return { status, body: text, contentType: 'text/plain; charset=utf-8' };
  },
  html(html: string, status = 200): SimReply {
    return { status, body: html, contentType: 'text/html; charset=utf-8' };
  },
  svg(svg: string): SimReply {
    return { status: 200, body: svg, contentType: 'image/svg+xml', headers: { 'cache-control': 'public, max-age=3600' } };
  },
  empty(status = 204): SimReply {
    return { status };
  },
  unauthorized(): SimReply {
    return reply.json({}, 401);
  },
  notFound(): SimReply {
    return reply.json({ errMsg: 'Not found' }, 404);
  },
  badRequest(errMsg: string): SimReply {
    return reply.json({ errMsg }, 400);
  },
};

/** The player behind the request's "Access-Token", or the 401 reply to send. */
export function requirePlayer(req: SimRequest): SimPlayer | SimReply {
  // Callers pass the result through isReply() and return it at once when it is the 401; otherwise
  // it is the player.
  return playerForAccessToken(req.state, req.headers['access-token']) ?? reply.unauthorized();
}

/**
 * A numeric status is the whole test, so a value checked with this must not have such a field of
 * its own.
 */
export function isReply(value: unknown): value is SimReply {
  return typeof value === 'object' && value !== null && typeof (value as SimReply).status === 'number';
}

/** A JSON object body, or undefined for anything else. */
export function jsonObject(req: SimRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'wrongMethod' } | { kind: 'none' };

/** Routes by exact, case-sensitive segments; ":name" matches one segment. */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler): this {
    // The leading slash yields an empty first piece, which slice(1) drops: "/api/v1/Promo" becomes
    // api, v1, Promo.
    this.routes.push({ method, segments: pattern.split('/').slice(1), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const parts = path.split('/').slice(1);
    // HEAD has no routes of its own here and is served by the GET handler.
    const wanted = method === 'HEAD' ? 'GET' : method;
    let wrongMethod = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== wanted) {
        // Only remembered, because a later route may have the same path with the right method. The
        // mark counts once no route fits fully.
        wrongMethod = true;
        continue;
      }
      return { kind: 'found', handler: route.handler, params };
    }
    return wrongMethod ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const v = parts[i] as string;
    if (p.startsWith(':')) {
      if (v === '') return undefined;
      try {
        // Decoded after the path was split, so "a%2Fb" stays one segment and gives "a/b".
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        // A malformed escape such as "%zz" makes decodeURIComponent throw; it counts as no match,
        // not as an error.
        return undefined;
      }
    } else if (p !== v) {
      return undefined;
    }
  }
  return params;
}
