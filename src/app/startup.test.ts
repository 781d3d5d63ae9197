import { describe, expect, it } from 'vitest';
import { ApiClient } from '../core/ApiClient';
import { registry } from '../core/registry';
import { createTestPlatform } from '../platform/testing';
import { startApp } from './startup';

describe('start-up', () => {
  it('prepares the device services in order before the app starts', async () => {
    registry.clear();
    ApiClient.resetClientIdentityForTesting();
    const platform = createTestPlatform({ buildNumber: '57', deviceId: 'dev-42' });
    const started: string[] = [];
    await startApp(platform, () => started.push(`app started after ${platform.calls.length} calls`));
    expect(platform.calls).toEqual([
      'cloud.initialize',
      'store.open',
      'packageInfo',
      'deviceId',
      'cloud.logEvent:app_open',
      'setOrientations',
    ]);
    expect(platform.orientations).toEqual([['portraitUp', 'portraitDown']]);
    expect(started).toEqual(['app started after 6 calls']);
    expect(ApiClient.appInfo?.buildNumber).toBe('57');
    expect(ApiClient.deviceId).toBe('dev-42');
    expect(() => ApiClient.setClientIdentity(ApiClient.appInfo!, 'again')).toThrow();
  });

  it('does not wait for the app_open report, nor fail when it does', async () => {
    ApiClient.resetClientIdentityForTesting();
    const platform = createTestPlatform();
    platform.cloud.logEvent = () => new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 50));
    let started = false;
    await startApp(platform, () => (started = true));
    expect(started).toBe(true);
  });
});
