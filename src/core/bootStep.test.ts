import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY } from '../platform/browserDeviceId';
import { STORE_KEYS } from './storeKeys';
import { localizeApiPath } from './urls';

// The boot step in index.html is plain script that the app's code cannot
// share; it must ask with the very keys and addresses the app uses.
const page = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8');

describe('the boot step', () => {
  it.each([
    ['the device id key', `'${DEVICE_ID_KEY}'`],
    ['the stored access token key', `'${STORE_KEYS.accessToken}'`],
    ['the player request', "'/api/v1/User/Get'"],
    ['the categories request', `'${localizeApiPath('/api/v1/{l}/Categories')}'`],
    ['the providers request', "'/api/v1/Providers'"],
    ['the banners request', `'${localizeApiPath('/api/v1/{l}/Slider')}?IsMobile=true'`],
    ['the site setting', "'%VITE_SITE_URL%'"],
    ['the hand-over', 'window.__velmoraEarly'],
  ])('uses %s', (_what, text) => {
    expect(page).toContain(text);
  });
});
