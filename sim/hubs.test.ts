/*
 * Runs the simulator with its demo feeds on and connects a real SignalR client to the player hub
 * under the first seed player's token. The win, withdrawal and position feeds are slowed to a
 * minute, so only balances and notices arrive within the test. What the client collects is then
 * compared with the simulator's own state.
 */
import { HubConnectionBuilder, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from './seed';
import { startSim, type Sim } from './server';

let sim: Sim | null = null;
let client: HubConnection | null = null;

afterEach(async () => {
  await client?.stop();
  client = null;
});
afterAll(() => sim?.close());

describe('player hub demo feed', () => {
  it('pushes balances (numbers or their text) and notices to signed-in players, keeping the stored balance in step', async () => {
    sim = await startSim({
      port: 0,
      demo: true,
      demoTiming: { winsMs: 60_000, withdrawalsMs: 60_000, positionMs: 60_000, balanceMs: 40, noticeMs: 60 },
    });
    client = new HubConnectionBuilder()
      .withUrl(`${sim.url}/api/v1/UserHub?Access-Token=${SEED_TOKENS.player1.accessToken}`)
      .build();
    const balances: unknown[] = [];
    const notices: unknown[] = [];
    // Both handlers are in place before the connection starts, so no early push is missed.
    client.on('Balance', (value: unknown) => balances.push(value));
    client.on('Notification', (notice: unknown) => notices.push(notice));
    await client.start();
    const deadline = Date.now() + 5000;
    while ((balances.length < 3 || notices.length < 2) && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20));
    await client.stop();
    expect(balances.length).toBeGreaterThan(2);
    expect(notices.length).toBeGreaterThan(1);
    // Some pushes arrive as text, so "12.5" and 12.5 both become 12.5 here.
    const pushed = balances.map(Number);
    expect(pushed.every((b) => b % 1 !== 0)).toBe(true);
    expect(pushed).toContain(sim.state.players.find((p) => p.id === 1001)?.balance);
    expect(Object.keys(notices[0] as object).sort()).toEqual(['anchor', 'message', 'type']);
  });
});
