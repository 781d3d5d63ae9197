/*
 * Runs the offer and promotion endpoints against a simulator, over its HTTP routes. The tests
 * share the simulator held in `sim`, and the offer test pushes its own offers straight into that
 * state before asking for them.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS, type Sim } from './index';
import { simulatorForFile } from './testing';

let sim: Sim;
const { get, post } = simulatorForFile((started) => (sim = started));

describe('pop-up offers', () => {
  it('offers each viewer the first offer it has not marked seen', async () => {
    // The marketing seed starts with no offers, so the first request has nothing to give.
    expect((await get('/api/v1/en/Offer')).status).toBe(204);
    sim.state.marketing.offers.push({ id: 5, mediaID: 77, href: '/games/x' }, { id: 6, mediaID: 78, href: null });
    const device = { 'X-Unique-Key': 'dev-a' };
    expect(await (await get('/api/v1/en/Offer', device)).json()).toEqual({ id: 5, mediaID: 77, href: '/games/x' });
    expect((await post('/api/v1/OfferSeen', { offerID: 5 }, device)).status).toBe(200);
    expect(await (await get('/api/v1/en/Offer', device)).json()).toMatchObject({ id: 6 });
    // Another device, and a player, still get the first one.
    expect(await (await get('/api/v1/en/Offer', { 'X-Unique-Key': 'dev-b' })).json()).toMatchObject({ id: 5 });
    // With an access token the player is the viewer, even beside the same device key, so the mark
    // set for dev-a does not count.
    expect(
      await (await get('/api/v1/en/Offer', { ...device, 'Access-Token': SEED_TOKENS.player1.accessToken })).json(),
    ).toMatchObject({ id: 5 });
    // Offer 6 exists; it is the id sent as a string that gets refused.
    expect((await post('/api/v1/OfferSeen', { offerID: '6' }, device)).status).toBe(400);
  });
});

describe('promotions', () => {
  it('lists the promotions and serves one by key', async () => {
    const list = (await (await get('/api/v1/en/Promos')).json()) as { items: Array<Record<string, unknown>> };
    expect(list.items.map((p) => p.Key)).toContain('welcome-bonus');
    const one = await get('/api/v1/en/Promo?key=welcome-bonus');
    expect(await one.json()).toMatchObject({ Key: 'welcome-bonus', Href: '/deposit' });
    expect((await get('/api/v1/en/Promo?key=nope')).status).toBe(404);
  });
});
