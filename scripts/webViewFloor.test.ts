import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { LIBRARY_LEVEL, POLYFILLS_PLACEHOLDER, WEBVIEW_FLOOR, floorPolyfills, polyfillsOnDemandPlugin } from './webViewFloor';

const compatData = (createRequire(import.meta.url)('core-js-compat') as { data: Record<string, { chrome?: string }> }).data;
const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the standard library of the oldest WebView', () => {
  it('brings what the floor lacks of the library level, and nothing the floor has or newer engines alone have', () => {
    const list = floorPolyfills();
    // What the app and MobX use that Chrome 67 lacks.
    expect(list).toEqual(
      expect.arrayContaining(['es.global-this', 'es.array.flat-map', 'es.string.replace-all', 'es.object.has-own']),
    );
    for (const name of list) {
      const since = Number.parseFloat(compatData[name]?.chrome ?? 'NaN');
      expect(since, name).toBeGreaterThan(WEBVIEW_FLOOR);
      expect(since, name).toBeLessThanOrEqual(LIBRARY_LEVEL);
    }
    expect(list).not.toContain('es.array.find-last');
  });

  it("the boot step's test for an older engine is a feature of the library level itself", () => {
    expect(compatData['es.object.has-own']?.chrome).toBe(String(LIBRARY_LEVEL));
    expect(page).toContain(`var polyfills = '${POLYFILLS_PLACEHOLDER}';`);
    expect(page).toMatch(/polyfills\.charAt\(0\) !== '%' && typeof Object\.hasOwn !== 'function'/);
  });

  it('hands the polyfills file from the page to the boot step', () => {
    const plugin = polyfillsOnDemandPlugin();
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const built = `<head>\n    <script type="module" crossorigin src="/assets/polyfills-Ab1.js"></script>\n<script>var polyfills = '${POLYFILLS_PLACEHOLDER}';</script></head>`;
    expect(hook.handler(built)).toBe(`<head>\n<script>var polyfills = '/assets/polyfills-Ab1.js';</script></head>`);
    // A build whose page lost either half fails rather than ship polyfills to every engine or to none.
    expect(() => hook.handler(`<script>var polyfills = '${POLYFILLS_PLACEHOLDER}';</script>`)).toThrow();
    expect(() => hook.handler('<script type="module" crossorigin src="/assets/polyfills-Ab1.js"></script>')).toThrow();
  });
});
