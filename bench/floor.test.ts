/*
 * Feeds hand-written load timings to the chain walk and the floor sum, so the expected figures can
 * be worked out by hand. Start and end times, with the initiator, decide which fetch waited for
 * which; bytes and link decide the cost. One load asks for its picture after the code and the
 * other before it, so both kinds of chain get to be the longer one.
 */
import { describe, expect, it } from 'vitest';
import { computeFloor, criticalChain, everythingSlow, siteSlow, type LoadRecord } from './floor';

const site = 'http://127.0.0.1:9/';
/**
 * The body is 300 bytes short of the transfer, the same header allowance linkCost adds, so a
 * charged entry counts exactly its given bytes.
 */
const entry = (path: string, startMs: number, endMs: number, bytes = 1000) => ({
  url: site + path.replace(/^\//, ''),
  startMs,
  endMs,
  transferBytes: bytes,
  bodyBytes: bytes - 300,
});

const load: LoadRecord = {
  lobbyMs: 900,
  lobbyImage: `${site}images/1.webp`,
  document: entry('/', 0, 100),
  resources: [
    entry('/assets/index.js', 110, 300, 50_000),
    entry('/assets/index.css', 110, 200),
    entry('/api/v1/en/Categories', 320, 450),
    entry('/api/v1/Providers', 320, 440),
    entry('/api/v1/Games', 470, 600),
    { ...entry('/assets/svg/home.svg', 455, 465), initiator: 'img' },
    entry('/images/1.webp', 620, 800, 10_000),
    entry('/images/2.webp', 620, 850, 10_000),
  ],
};

describe('criticalChain', () => {
  it('walks back from the first picture to the document through what each step waited for, never through a picture', () => {
    // Games starts at 470: the icon ended last, at 465, but is skipped as an img, and Categories
    // at 450 beats Providers at 440.
    expect(criticalChain(load).map((e) => new URL(e.url).pathname)).toEqual([
      '/',
      '/assets/index.js',
      '/api/v1/en/Categories',
      '/api/v1/Games',
      '/images/1.webp',
    ]);
  });
});

describe('computeFloor', () => {
  const link = { latencyMs: 150, downloadBytesPerSecond: 200_000 };

  it('counts every step on the web and only the site when installed', () => {
    const web = computeFloor(load, link, everythingSlow);
    expect(web.roundTrips).toBe(5);
    // 750 ms of trips plus 315 ms for 63,000 bytes make 1065.
    expect(web.floorMs).toBe(Math.round(5 * 150 + ((1000 + 50_000 + 1000 + 1000 + 10_000) / 200_000) * 1000));
    const installed = computeFloor(load, link, siteSlow);
    expect(installed.roundTrips).toBe(3);
    expect(installed.floorMs).toBe(Math.round(3 * 150 + (12_000 / 200_000) * 1000));
  });

  it('charges nothing for a reply served from a cache', () => {
    // Body sizes stay above zero, which is what marks an empty transfer as a cache hit.
    const cached: LoadRecord = {
      ...load,
      resources: load.resources.map((r) => ({ ...r, transferBytes: 0 })),
      document: { ...load.document!, transferBytes: 0 },
    };
    expect(computeFloor(cached, link, everythingSlow).floorMs).toBe(0);
  });
});

describe('computeFloor with a picture asked for before the code', () => {
  const link = { latencyMs: 150, downloadBytesPerSecond: 200_000 };
  // The boot step asked for the games and the picture while the scripts were still coming.
  const early: LoadRecord = {
    lobbyMs: 1500,
    lobbyImage: `${site}images/1.webp`,
    document: entry('/', 0, 100),
    resources: [
      { ...entry('/assets/index.js', 110, 900, 120_000), initiator: 'script' },
      { ...entry('/assets/index.css', 110, 300, 5_000), initiator: 'link' },
      entry('/api/v1/en/Categories', 105, 260),
      entry('/api/v1/Games', 265, 420),
      { ...entry('/images/1.webp', 425, 600, 10_000), initiator: 'link' },
    ],
  };

  it('takes the code chain when it is the longer one', () => {
    const web = computeFloor(early, link, everythingSlow);
    // The code chain costs 155 + 775 = 930 ms against 600 + 65 = 665 ms for the picture's four
    // steps.
    expect(web.floorMs).toBe(Math.round(150 + 5 + 150 + ((120_000 + 5_000) / 200_000) * 1000));
    expect(web.chain.map((step) => step.path)).toEqual(['/', '(2 scripts and styles)']);
  });

  it('takes the picture chain when the code crosses no link', () => {
    const installed = computeFloor(early, link, siteSlow);
    expect(installed.chain.at(-1)?.path).toBe('/images/1.webp');
    // Counts the steps that cost something, not the chain's length, which is four here.
    expect(installed.roundTrips).toBe(3);
  });
});
