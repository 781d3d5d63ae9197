// The least time a load could take on its link: the round trips and bytes of
// its critical chain, with no time at all for the CPU. The chain runs back
// from the first tile's picture, each step to the fetch that ended last before
// it started (what it waited for), down to the document.
import { isSitePath } from './throttle';

export interface LoadEntry {
  url: string;
  startMs: number;
  endMs: number;
  transferBytes: number;
  bodyBytes: number;
  /** Resource timing's initiator type ("script", "fetch", "img", ...). */
  initiator?: string;
}

export interface LoadRecord {
  lobbyMs: number;
  lobbyImage: string | null;
  document: LoadEntry | null;
  resources: LoadEntry[];
}

export interface Link {
  latencyMs: number;
  downloadBytesPerSecond: number;
}

export interface ChainStep {
  path: string;
  bytes: number;
  costMs: number;
}

export interface Floor {
  floorMs: number;
  roundTrips: number;
  bytes: number;
  chain: ChainStep[];
}

/** Whether a fetch crosses the slow link: everything on the web, only the site when installed. */
export type SlowTest = (url: string) => boolean;

export const everythingSlow: SlowTest = () => true;
export const siteSlow: SlowTest = (url) => isSitePath(new URL(url).pathname);

const HEADER_BYTES = 300;

// Pictures and fonts never hold up another fetch; only documents, scripts, styles and requests can.
const cannotGate = (entry: LoadEntry) => entry.initiator === 'img' || entry.initiator === 'css';

export function criticalChain(load: LoadRecord): LoadEntry[] {
  const all = [...(load.document ? [load.document] : []), ...load.resources];
  const target = load.resources.find((r) => r.url === load.lobbyImage) ?? null;
  if (target === null) return load.document ? [load.document] : [];
  const chain = [target];
  let current = target;
  for (;;) {
    const before = all.filter((r) => r !== current && !cannotGate(r) && r.endMs <= current.startMs + 0.5 && !chain.includes(r));
    if (before.length === 0) break;
    const waitedFor = before.reduce((latest, r) => (r.endMs > latest.endMs ? r : latest));
    chain.unshift(waitedFor);
    current = waitedFor;
  }
  return chain;
}

export function computeFloor(load: LoadRecord, link: Link, slow: SlowTest): Floor {
  const chain = criticalChain(load).map((entry) => {
    const crosses = slow(entry.url);
    // A reply that came from a cache crossed no link.
    const fromCache = entry.transferBytes === 0 && entry.bodyBytes > 0;
    const bytes = crosses && !fromCache ? Math.max(entry.transferBytes, entry.bodyBytes + HEADER_BYTES) : 0;
    const trip = crosses && !fromCache ? link.latencyMs : 0;
    return { path: new URL(entry.url).pathname, bytes, costMs: trip + (bytes / link.downloadBytesPerSecond) * 1000 };
  });
  return {
    floorMs: Math.round(chain.reduce((sum, step) => sum + step.costMs, 0)),
    roundTrips: chain.filter((step) => step.costMs > 0).length,
    bytes: chain.reduce((sum, step) => sum + step.bytes, 0),
    chain,
  };
}
