import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { compileBootStep } from './bootStep';
import { LIBRARY_LEVEL, POLYFILLS_PLACEHOLDER, WEBVIEW_FLOOR, floorPolyfills, polyfillsOnDemandPlugin } from './webViewFloor';

const compatData = (createRequire(import.meta.url)('core-js-compat') as { data: Record<string, { chrome?: string }> }).data;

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
    // src/boot/bootStep.test.ts runs the boot step on an engine without it.
    expect(compatData['es.object.has-own']?.chrome).toBe(String(LIBRARY_LEVEL));
  });

  it('hands the polyfills file from the page to the boot step', async () => {
    const plugin = polyfillsOnDemandPlugin();
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const [forBuild, withFile, withNone] = await Promise.all(
      [POLYFILLS_PLACEHOLDER, '/assets/polyfills-Ab1.js', ''].map((polyfills) => compileBootStep({ polyfills })),
    );
    const tag = '<script type="module" crossorigin src="/assets/polyfills-Ab1.js"></script>';
    // The legacy plugin's tag goes, and the boot step names its file instead.
    expect(hook.handler(`<head>\n    ${tag}\n<script>${forBuild}</script></head>`)).toBe(
      `<head>\n<script>${withFile}</script></head>`,
    );
    // A build whose page lost either half fails rather than ship polyfills to every engine or to none.
    expect(() => hook.handler(`<script>${forBuild}</script>`)).toThrow();
    expect(() => hook.handler(`${tag}<script>${withNone}</script>`)).toThrow();
  });
});
