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

export interface TestApp {
  platform: TestPlatform;
  log: string[];
}

/** A fresh run of the app's services against `siteUrl` (usually a simulator), with platform doubles. */
export async function setUpTestApp(
  options: { siteUrl?: string; platform?: Parameters<typeof createTestPlatform>[0]; bind?: boolean } = {},
): Promise<TestApp> {
  registry.clear();
  ApiClient.resetClientIdentityForTesting();
  ShellNavigation.currentShellRoute.value = '/';
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  const platform = createTestPlatform(options.platform);
  setPlatform(platform);
  setSiteBaseUrlForTesting(options.siteUrl ?? 'http://127.0.0.1:9');
  ApiClient.setClientIdentity(await platform.packageInfo(), await platform.deviceId());
  if (options.bind ?? true) initialBinding();
  return { platform, log };
}

export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await settle(10);
  }
}

/** A simulator for the whole test file: started before its first test, closed after its last. */
export function runSimulatorForFile(onStart: (sim: Sim) => void): void {
  let running: Sim | undefined;
  beforeAll(async () => {
    running = await startSim({ port: 0 });
    onStart(running);
  });
  afterAll(() => running?.close());
}
