// The "installed" profile's network: one origin whose app files come at once,
// as from the Android package, while the operator's site (REST, hubs,
// pictures) sits behind a slow link. Every site request waits one round trip,
// and every byte of the site's replies shares one paced downlink.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';
import { SITE_PATH_PREFIXES } from '../sim/sitePaths';

export interface LinkOptions {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** A shared pipe of a fixed rate: each chunk leaves once the ones before it have. */
export class PacedLink {
  private freeAt = 0;

  constructor(private readonly bytesPerSecond: number) {}

  /** Resolves when `bytes` queued now have gone through. */
  send(bytes: number): Promise<void> {
    const now = performance.now();
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + (bytes / this.bytesPerSecond) * 1000;
    const wait = this.freeAt - now;
    return wait < 1 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, wait));
  }

  reset(): void {
    this.freeAt = 0;
  }
}

const sleep = (ms: number) => (ms < 1 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms)));

export function isSitePath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SITE_PATH_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export interface ThrottledSite {
  url: string;
  /** Site requests seen since the last reset, in order (method and path). */
  siteRequests: string[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Serves `upstream` at a new origin: app files untouched, site paths through
 * the slow link. Big replies are written in slices so that pacing holds.
 */
export async function startThrottledSite(upstream: string, link: LinkOptions): Promise<ThrottledSite> {
  const target = new URL(upstream);
  const down = new PacedLink(link.downloadBytesPerSecond);
  const up = new PacedLink(link.uploadBytesPerSecond);
  const siteRequests: string[] = [];
  const sockets = new Set<Socket>();
  const halfTrip = link.latencyMs / 2;

  const forward = async (req: IncomingMessage, res: ServerResponse, slow: boolean) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    if (slow) {
      siteRequests.push(`${req.method} ${(req.url ?? '').split('?')[0]}`);
      await up.send(body.length + 300);
      await sleep(halfTrip);
    }
    const proxied = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        void (async () => {
          if (slow) await sleep(halfTrip);
          res.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.headers);
          for await (const chunk of reply) {
            const data = chunk as Buffer;
            for (let at = 0; at < data.length; at += 16 * 1024) {
              const slice = data.subarray(at, at + 16 * 1024);
              if (slow) await down.send(slice.length);
              if (!res.write(slice)) await new Promise((resolve) => res.once('drain', resolve));
            }
          }
          res.end();
        })().catch(() => res.destroy());
      },
    );
    proxied.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    proxied.end(body);
  };

  const server = http.createServer((req, res) => void forward(req, res, isSitePath(req.url ?? '')));

  // Hubs: the handshake waits a round trip, then each chunk takes half of one each way.
  server.on('upgrade', (req: IncomingMessage, client: Socket, head: Buffer) => {
    const slow = isSitePath(req.url ?? '');
    if (slow) siteRequests.push(`UPGRADE ${(req.url ?? '').split('?')[0]}`);
    const remote = net.connect(Number(target.port), target.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      remote.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) remote.write(head);
      pipeSlowly(remote, client, slow ? halfTrip : 0, slow ? down : null);
      pipeSlowly(client, remote, slow ? halfTrip : 0, slow ? up : null);
    });
    const drop = () => {
      client.destroy();
      remote.destroy();
    };
    remote.on('error', drop);
    client.on('error', drop);
    remote.on('close', drop);
    client.on('close', drop);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    siteRequests,
    reset() {
      siteRequests.length = 0;
      down.reset();
      up.reset();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Copies `from` into `to`, each chunk after `delayMs` and, with a link, at its pace, in order. */
function pipeSlowly(from: Socket, to: Socket, delayMs: number, link: PacedLink | null): void {
  let queue = Promise.resolve();
  from.on('data', (chunk: Buffer) => {
    const sentAt = performance.now();
    queue = queue.then(async () => {
      await sleep(delayMs - (performance.now() - sentAt));
      if (link) await link.send(chunk.length);
      if (!to.destroyed) to.write(chunk);
    });
  });
  from.on('end', () => {
    queue = queue.then(() => {
      to.end();
    });
  });
}
