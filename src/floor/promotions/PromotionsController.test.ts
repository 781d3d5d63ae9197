/*
 * Checks against the simulator that the promotions list recovers from a failed load without the
 * player's retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../../../sim/server';
import { reportOperatorBack } from '../../core/operatorBack';
import { registerService } from '../../core/registry';
import { runSimulatorForFile, setUpTestApp, until } from '../../testing/appHarness';
import { PromotionsController } from './PromotionsController';

let sim: Sim;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  await setUpTestApp({ sim });
});

describe('the promotions list', () => {
  it('a list that could not be had loads again by itself once the operator is back', async () => {
    sim.fail(/\/Promos$/, { status: 500 }, 1);
    const controller = registerService(new PromotionsController());
    // The report must wait for "empty": the controller's callback reloads in that state alone, so
    // a report sent during "loading" would start nothing and the next wait would never end.
    await until(() => controller.loadState.peek().status === 'empty');
    reportOperatorBack();
    await until(() => controller.loadState.peek().status === 'success');
    expect(controller.promotionList.length).toBeGreaterThan(0);
  });
});
