/*
 * Runs axe-core over each stop of the tour, one test per stop, against the app that
 * `runAppForFile` hands over, and fails on findings of serious or critical impact.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import { runAppForFile, type RunningApp } from './harness';
import { TOUR, onStop } from './tour';

let app: RunningApp;

runAppForFile((started) => (app = started));

describe('every page reads and names its controls', () => {
  it.each(TOUR.map((stop) => [stop.name, stop.who, stop] as const))(
    '%s (%s): no serious or critical finding',
    async (_name, _who, stop) => {
      await onStop(app, stop, async (page) => {
        // Game frames and the chat are other sites' pages.
        const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
        const found = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v) =>
              `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`).join(' | ')}`,
          );
        // Comparing formatted strings with an empty list, not a count, makes a failure print each
        // rule's id and the selectors it hit.
        expect(found).toEqual([]);
      });
    },
  );
});
