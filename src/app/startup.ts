import { ApiClient } from '../core/ApiClient';
import { cloudServiceOptions } from '../core/config';
import { logError } from '../core/log';
import { setPlatform } from '../platform';
import type { Platform } from '../platform/types';
import { installAppLinks } from './appLinks';
import { installCrashReporting } from './crashReporting';

/** Reads the installed app's package information, then the device id. */
export async function loadClientIdentity(platform: Platform): Promise<void> {
  const info = await platform.packageInfo();
  const deviceId = await platform.deviceId();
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
  await platform.store.open();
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
