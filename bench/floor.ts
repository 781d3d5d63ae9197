// The least time a load could take on its link: the round trips and bytes of
// its critical chain, with no time at all for the CPU. The chain runs back
// from the first tile's picture, each step to the fetch that ended last before
// it started (what it waited for), down to the document. A picture asked for
// before the app's code arrived (by the boot step) still needs that code to be
// drawn: the floor is then the longer of the picture's chain and the code's (the
// document, then the scripts and styles side by side on the link).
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

function linkCost(entry: LoadEntry, link: Link, slow: SlowTest): { bytes: number; tripMs: number } {
  const crosses = slow(entry.url);
  // A reply that came from a cache crossed no link.
  const fromCache = entry.transferBytes === 0 && entry.bodyBytes > 0;
  if (!crosses || fromCache) return { bytes: 0, tripMs: 0 };
  return { bytes: Math.max(entry.transferBytes, entry.bodyBytes + HEADER_BYTES), tripMs: link.latencyMs };
}

// Preloaded pictures share the stylesheets' initiator, so the path decides for styles.
const isCode = (entry: LoadEntry) => entry.initiator === 'script' || /\.(m?js|css)$/.test(new URL(entry.url).pathname);

/** The document, then every script and style loaded before the lobby, fetched side by side. */
function codeChain(load: LoadRecord, link: Link, slow: SlowTest): ChainStep[] {
  if (!load.document) return [];
  const documentCost = linkCost(load.document, link, slow);
  const code = load.resources.filter(isCode).map((entry) => linkCost(entry, link, slow));
  const bytes = code.reduce((sum, c) => sum + c.bytes, 0);
  const tripMs = Math.max(0, ...code.map((c) => c.tripMs));
  const rate = (b: number) => (b / link.downloadBytesPerSecond) * 1000;
  return [
    {
      path: new URL(load.document.url).pathname,
      bytes: documentCost.bytes,
      costMs: documentCost.tripMs + rate(documentCost.bytes),
    },
    { path: `(${code.length} scripts and styles)`, bytes, costMs: tripMs + rate(bytes) },
  ];
}

export function computeFloor(load: LoadRecord, link: Link, slow: SlowTest): Floor {
  const pictureChain = criticalChain(load).map((entry) => {
    const { bytes, tripMs } = linkCost(entry, link, slow);
    return { path: new URL(entry.url).pathname, bytes, costMs: tripMs + (bytes / link.downloadBytesPerSecond) * 1000 };
  });
  const total = (steps: ChainStep[]) => steps.reduce((sum, step) => sum + step.costMs, 0);
  const code = codeChain(load, link, slow);
  const chain = total(code) > total(pictureChain) ? code : pictureChain;
  return {
    floorMs: Math.round(chain.reduce((sum, step) => sum + step.costMs, 0)),
    roundTrips: chain.filter((step) => step.costMs > 0).length,
    bytes: chain.reduce((sum, step) => sum + step.bytes, 0),
    chain,
  };
}
