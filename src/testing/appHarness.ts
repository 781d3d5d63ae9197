import { afterAll, beforeAll } from 'vitest';
import { startSim, type Sim } from '../../sim/server';
import { initialBinding } from '../app/initialBinding';
import { ShellNavigation } from '../app/ShellNavigation';
import { ApiClient } from '../core/ApiClient';
import { setSiteBaseUrlForTesting } from '../base/config';
import { setLogSink } from '../base/log';
import { registry } from '../core/registry';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { closeAllSnackbars } from '../ui/feedback/snackbars';

export interface TestApp {
  platform: TestPlatform;
  log: string[];
}

let current: TestApp | null = null;

/** The run the last `setUpTestApp` made. */
export function currentTestApp(): TestApp {
  if (!current) throw new Error('setUpTestApp has not run');
  return current;
}

/**
 * A fresh run of the app's services, with platform doubles and no snackbar on show, against `sim` (reset
 * first) or `siteUrl`.
 */
export async function setUpTestApp(
  options: { sim?: Sim; siteUrl?: string; platform?: Parameters<typeof createTestPlatform>[0]; bind?: boolean } = {},
): Promise<TestApp> {
  options.sim?.reset();
  closeAllSnackbars();
  registry.clear();
  ApiClient.resetClientIdentityForTesting();
  ShellNavigation.currentShellRoute.value = '/';
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  const platform = createTestPlatform(options.platform);
  setPlatform(platform);
  setSiteBaseUrlForTesting(options.sim?.url ?? options.siteUrl ?? 'http://127.0.0.1:9');
  ApiClient.setClientIdentity(await platform.packageInfo(), await platform.deviceId());
  if (options.bind ?? true) initialBinding();
  current = { platform, log };
  return current;
}

export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    // The check runs before the deadline is looked at, so a condition that already holds passes
    // even with a timeout of 0.
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await settle(10);
  }
}

/** A simulator for the whole test file: started before its first test, closed after its last. */
export function runSimulatorForFile(onStart: (sim: Sim) => void): void {
  let running: Sim | undefined;
  beforeAll(async () => {
    running = await startSim({ port: 0 });
    // The simulator exists only once this hook has run, so it is handed over by callback, not
    // returned.
    onStart(running);
  });
  afterAll(() => running?.close());
}
