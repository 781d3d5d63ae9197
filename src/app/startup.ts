import { ApiClient } from '../core/ApiClient';
import { cloudServiceOptions } from '../base/config';
import { logError, redactedError } from '../base/log';
import { setPlatform } from '../platform';
import { buildPackageInfo } from '../platform/buildPackageInfo';
import type { KeyValueStore, PackageInfo, Platform } from '../platform/types';
import { installAppLinks } from './appLinks';
import { installCrashReporting } from './crashReporting';

/** Reports a start-up step that failed but that the run can do without. */
function reportStartupFailure(platform: Platform, step: string, failure: unknown): void {
  logError('main', `${step} failed: ${failure instanceof Error ? failure.message : 'unknown failure'}`);
  try {
    platform.cloud.recordError(redactedError(failure), false);
  } catch {
    // The report is best effort.
  }
}

/** A store that lives for this run only. */
export function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    open: async () => undefined,
    getString: (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

/**
 * The device store, with a fall-back: once a read or write of the device's
 * store fails, the rest of the run uses memory (a signed-in player stays signed
 * in for the run; nothing blanks the app).
 */
function guardedStore(device: KeyValueStore, onFailure: (failure: unknown) => void): KeyValueStore {
  let active: KeyValueStore = device;
  const fallBack = (failure: unknown) => {
    if (active !== device) return;
    active = memoryStore();
    onFailure(failure);
  };
  return {
    open: () => active.open(),
    getString(key) {
      try {
        return active.getString(key);
      } catch (failure) {
        fallBack(failure);
        return active.getString(key);
      }
    },
    async setString(key, value) {
      try {
        await active.setString(key, value);
      } catch (failure) {
        fallBack(failure);
        await active.setString(key, value);
      }
    },
    remove(key) {
      try {
        active.remove(key);
      } catch (failure) {
        fallBack(failure);
        active.remove(key);
      }
    },
  };
}

function runDeviceId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `run-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Reads the installed app's package information, then the device id; a failed read gives this build's and a per-run id. */
export async function loadClientIdentity(platform: Platform): Promise<void> {
  let info: PackageInfo;
  try {
    info = await platform.packageInfo();
  } catch (failure) {
    reportStartupFailure(platform, 'package information', failure);
    info = buildPackageInfo();
  }
  let deviceId: string;
  try {
    deviceId = await platform.deviceId();
  } catch (failure) {
    reportStartupFailure(platform, 'device id', failure);
    deviceId = runDeviceId();
  }
  ApiClient.setClientIdentity(info, deviceId);
}

/** Prepares the device services in their fixed order, then starts the root app. */
export async function startApp(platform: Platform, runApp: () => void): Promise<void> {
  setPlatform(platform);
  try {
    await platform.cloud.initialize(cloudServiceOptions);
  } catch (failure) {
    logError('main', failure);
  }
  const deviceStore = platform.store;
  try {
    await deviceStore.open();
    platform.store = guardedStore(deviceStore, (failure) => reportStartupFailure(platform, 'store', failure));
  } catch (failure) {
    reportStartupFailure(platform, 'store', failure);
    platform.store = memoryStore();
  }
  await loadClientIdentity(platform);
  platform.cloud.logEvent('app_open').catch(() => undefined);
  installCrashReporting(platform);
  installAppLinks(platform);
  try {
    await platform.setOrientations(['portraitUp', 'portraitDown']);
  } catch (failure) {
    logError('main', failure);
  }
  runApp();
}
