/*
 * Opens one tour stop, picked by STOP and WHO, at W x H, evaluates the expression in JS there and
 * prints the result.
 */
import { it } from 'vitest';
import { launchChromium, runAppForFile, type RunningApp } from './harness';
import { TOUR, phoneFor, visit } from './tour';
let app: RunningApp;
runAppForFile((s) => (app = s));
it('debug', async () => {
  const browser = await launchChromium();
  // Name and visitor must both match: `login` exists only for a visitor, so it needs WHO=visitor.
  const stop = TOUR.find((s) => s.name === (process.env.STOP ?? 'lobby') && s.who === (process.env.WHO ?? 'player'))!;
  const context = await phoneFor((size) => browser.newContext({ viewport: size, deviceScaleFactor: 1 }), stop.who, { width: Number(process.env.W ?? 360), height: Number(process.env.H ?? 800) });
  const page = await visit(context, app, stop);
  console.log(await page.evaluate(process.env.JS!));
  await browser.close();
}, 120_000);
