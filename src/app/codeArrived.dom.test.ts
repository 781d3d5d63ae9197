// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

describe("the word that the app's code has arrived", () => {
  it('is given as the module runs', async () => {
    const heard: string[] = [];
    // The listener goes on before the import, since the module dispatches the event once, while it
    // is evaluated.
    document.addEventListener('velmora:code-arrived', (event) => heard.push(event.type));
    const { CODE_ARRIVED_EVENT } = await import('./codeArrived');
    expect(heard).toEqual([CODE_ARRIVED_EVENT]);
  });

  it('comes from the entry before any other of its imports runs', () => {
    const entry = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'main.tsx'), 'utf8');
    // The pattern takes the first import statement of the entry up to its semicolon, so one placed
    // above it fails the test.
    expect(/^import\s[^;]*;/m.exec(entry)?.[0]).toBe("import './app/codeArrived';");
  });
});
