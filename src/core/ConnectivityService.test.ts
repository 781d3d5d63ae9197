/*
 * Checks how reported network kinds turn into the online flag. The table feeds successive change
 * reports and reads the flag after the last one; the final test covers the value taken at start.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkKind } from '../platform/types';
import { setUpTestApp, settle } from '../testing/appHarness';
import { ConnectivityService } from './ConnectivityService';
import { findService, registerService } from './registry';

describe('online flag', () => {
  it.each<[string, NetworkKind[][], boolean]>([
    ['wifi', [['wifi']], true],
    ['none', [['none']], false],
    ['vpn alone after wifi', [['wifi'], ['vpn']], true],
    ['vpn alone after none', [['none'], ['vpn']], false],
    ['mobile with vpn after none', [['none'], ['mobile', 'vpn']], true],
    ['bluetooth alone after none', [['none'], ['bluetooth']], false],
    ['ethernet', [['none'], ['ethernet']], true],
    ['other', [['none'], ['other']], true],
  ])('%s', async (_label, changes, online) => {
    const { platform } = await setUpTestApp({ platform: { network: ['wifi'] } });
    // Lets the start-up check deliver its 'wifi' first; arriving later, it could turn the flag
    // back on after a 'none'.
    await settle();
    for (const kinds of changes) platform.setNetwork(kinds);
    expect(findService(ConnectivityService).isOnline.value).toBe(online);
  });

  it('reads the network once at start', async () => {
    await setUpTestApp({ platform: { network: ['none'] }, bind: false });
    const service = registerService(new ConnectivityService());
    // Still the initial true: the check's reply is handled in a later microtask, even when it is
    // ready at once.
    expect(service.isOnline.value).toBe(true);
    await settle();
    expect(findService(ConnectivityService).isOnline.value).toBe(false);
  });
});
