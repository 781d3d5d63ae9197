import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import { launchChromium, runAppForFile, type RunningApp } from './harness';
import { TOUR, phoneFor, visit } from './tour';

let app: RunningApp;

runAppForFile((started) => (app = started));

describe('every page reads and names its controls', () => {
  it.each(TOUR.map((stop) => [stop.name, stop.who, stop] as const))(
    '%s (%s): no serious or critical finding',
    async (_name, _who, stop) => {
      app.sim.reset();
      const browser = await launchChromium();
      try {
        const context = await phoneFor((size) => browser.newContext({ viewport: size, deviceScaleFactor: 1 }), stop.who, {
          width: 360,
          height: 800,
        });
        const page = await visit(context, app, stop);
        // Game frames and the chat are other sites' pages.
        const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
        const found = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v) =>
              `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`).join(' | ')}`,
          );
        expect(found).toEqual([]);
      } finally {
        await browser.close();
      }
    },
  );
});
