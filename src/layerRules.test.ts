/*
 * Runs the project's own ESLint configuration over fixture files that each break one layer rule,
 * and checks that the expected rule reports it. One fixture with permitted imports must pass
 * without a message.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Lints a fixture as if it stood where its first line says. */
async function lintFixture(name: string): Promise<Array<{ rule: string | null; message: string }>> {
  const text = readFileSync(`${root}lint-fixtures/${name}`, 'utf8');
  // Path-based rules need a place in the tree, so the fixture has to open with "// as: " and a
  // path relative to the root.
  const standsAt = /^\/\/ as: (\S+)/.exec(text)?.[1];
  if (!standsAt) throw new Error(`${name} names no path`);
  const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath: `${root}${standsAt}` });
  return (result?.messages ?? []).map((m) => ({ rule: m.ruleId, message: m.message }));
}

describe('layer rules', () => {
  it.each([
    ['upwardImport.ts', 'no-restricted-imports', 'core imports only base, models, platform and core'],
    ['importCycle.ts', 'import-x/no-cycle', 'Dependency cycle'],
    ['featureInternals.ts', 'no-restricted-imports', 'through its index.ts only'],
    ['baseClimb.ts', 'no-restricted-imports', 'base files import only other base files'],
    ['bootUpward.ts', 'no-restricted-imports', 'the boot step imports only base, models, platform and core'],
  ])(
    '%s fails with %s',
    async (fixture, rule, words) => {
      const found = await lintFixture(fixture);
      // Other messages may appear beside the expected one, whereas the permitted fixture below
      // tolerates none.
      expect(found.some((m) => m.rule === rule && m.message.includes(words))).toBe(true);
    },
    60_000,
  );

  it('lets a model use the base files', async () => {
    expect(await lintFixture('allowedImports.ts')).toEqual([]);
  }, 60_000);
});
