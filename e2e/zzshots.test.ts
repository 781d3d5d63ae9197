/*
 * Photographs the tour stops at two sizes. One browser serves the whole run, while each stop gets
 * a reset simulator and its own context. A stop that fails is logged and the run goes on.
 */
import { describe, it } from 'vitest';
import { launchChromium, runAppForFile, type RunningApp } from './harness';
import { TOUR, phoneFor, visit } from './tour';

let app: RunningApp;
runAppForFile((s) => (app = s));

describe('screenshots', () => {
  it('every page at two sizes', async () => {
    const browser = await launchChromium();
    // Exact stop names separated by commas without spaces, as in `login,search`; unset, it takes
    // all stops.
    const only = process.env.SHOTS_ONLY?.split(',');
    try {
      for (const [w, h] of [[360, 800], [320, 568]] as const) {
        for (const stop of TOUR) {
          if (only && !only.includes(stop.name)) continue;
          app.sim.reset();
          const context = await phoneFor((size) => browser.newContext({ viewport: size, deviceScaleFactor: 1 }), stop.who, { width: w, height: h });
          try {
            const page = await visit(context, app, stop);
            await page.screenshot({ path: `/tmp/shots/${stop.name}-${stop.who}-${w}x${h}.png` });
          } catch (e) {
            console.log('FAILED', stop.name, w, String(e).slice(0, 300));
          } finally {
            await context.close();
          }
        }
      }
    } finally {
      await browser.close();
    }
  }, 600_000);
});
