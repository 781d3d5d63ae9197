/*
 * Tests the slowed-down link in front of the site: which paths count as site requests, how chunks
 * queue, and how a real proxy over a simulator delays replies. The timing checks use the real
 * clock, with lower bounds a little under the ideal time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../sim/server';
import { isSitePath, PacedLink, startThrottledSite, type ThrottledSite } from './throttle';

describe('isSitePath', () => {
  it.each([
    ['/api/v1/Games?page=1', true],
    ['/images/games/1.svg', true],
    ['/appversion', true],
    ['/', false],
    ['/assets/index-abc.js', false],
    ['/apiary', false],
  ])('%s', (path, site) => expect(isSitePath(path)).toBe(site));
});

describe('PacedLink', () => {
  it('queues chunks behind each other at its rate', async () => {
    const link = new PacedLink(100_000); // 100 bytes per ms
    const started = performance.now();
    void link.send(2_000);
    await link.send(3_000);
    // The first send is not awaited, so 5,000 bytes at 100 per ms need about 50 ms; the second
    // chunk alone would take 30 and fail.
    expect(performance.now() - started).toBeGreaterThanOrEqual(45);
  });
});

describe('startThrottledSite', () => {
  let sim: Sim;
  let site: ThrottledSite;
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
    // At 1e9 bytes per second transfer time is negligible, leaving the 120 ms latency to measure.
    site = await startThrottledSite(sim.url, { latencyMs: 120, downloadBytesPerSecond: 1e9, uploadBytesPerSecond: 1e9 });
  });
  afterAll(async () => {
    await site.close();
    await sim.close();
  });

  it('delays site requests by a round trip and passes others at once', async () => {
    let started = performance.now();
    const reply = await fetch(`${site.url}/api/v1/Providers`);
    expect(reply.status).toBe(200);
    expect(Array.isArray(await reply.json())).toBe(true);
    expect(performance.now() - started).toBeGreaterThanOrEqual(115);

    started = performance.now();
    await (await fetch(`${site.url}/not-a-site-path.js`)).text();
    expect(performance.now() - started).toBeLessThan(100);
    // The list is compared whole, so another site request through this shared proxy beforehand
    // would break it.
    expect(site.siteRequests).toEqual(['GET /api/v1/Providers']);
  });
});
