/*
 * Checks that startApp prepares the device services before it calls the start callback, and that a
 * failing service does not stop the app. Each test builds its own test platform, breaks part of it
 * if needed, and reads back the recorded calls and errors. ApiClient keeps the client identity
 * statically, so it is reset before each run.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../core/ApiClient';
import { registry } from '../core/registry';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { startApp } from './startup';

describe('start-up', () => {
  it('prepares the device services in order before the app starts', async () => {
    registry.clear();
    // The identity can be set only once, as the last check here shows; without the reset, one left
    // by an earlier test would make startApp's own attempt throw.
    ApiClient.resetClientIdentityForTesting();
    const platform = createTestPlatform({ buildNumber: '57', deviceId: 'dev-42' });
    const started: string[] = [];
    // Records how many platform calls had been made when the app started; six means that the whole
    // list below came first.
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
    // Rejects only after 50 ms, so the report is still pending when startApp returns.
    platform.cloud.logEvent = () => new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 50));
    let started = false;
    await startApp(platform, () => (started = true));
    expect(started).toBe(true);
  });

  // Each row holds the case's name, a function that breaks one service, and the number of errors
  // expected.
  it.each([
    ['the store cannot open', (p: TestPlatform) => (p.store.open = () => Promise.reject(new Error('disk'))), 1],
    ['the package information cannot be read', (p: TestPlatform) => (p.packageInfo = () => Promise.reject(new Error('pm'))), 1],
    ['the device id cannot be read', (p: TestPlatform) => (p.deviceId = () => Promise.reject(new Error('id'))), 1],
  ])('starts when %s, reports it and keeps values in memory for the run', async (_case, breakIt, reports) => {
    registry.clear();
    ApiClient.resetClientIdentityForTesting();
    const platform = createTestPlatform();
    // Must come before startApp, which uses these services while it runs.
    breakIt(platform);
    let started = false;
    await startApp(platform, () => (started = true));
    expect(started).toBe(true);
    expect(platform.errors).toHaveLength(reports);
    // Holds in the package information case too, so a substitute is set when the real one cannot
    // be read.
    expect(ApiClient.appInfo).not.toBeNull();
    expect(ApiClient.deviceId).toBeTruthy();
    await platform.store.setString('k', 'v');
    expect(platform.store.getString('k')).toBe('v');
  });

  it('moves to memory when a store read throws later, reporting once', async () => {
    registry.clear();
    ApiClient.resetClientIdentityForTesting();
    const platform = createTestPlatform();
    // Only the device store is broken. The checks below read platform.store afresh, so they see
    // whichever store is in use by then.
    const device = platform.store;
    device.getString = () => {
      throw new Error('corrupt');
    };
    await startApp(platform, () => undefined);
    expect(platform.store.getString('accessToken')).toBeNull();
    await platform.store.setString('accessToken', 't');
    expect(platform.store.getString('accessToken')).toBe('t');
    // One report in all, although the store is read and written more than once.
    expect(platform.errors).toHaveLength(1);
  });
});
