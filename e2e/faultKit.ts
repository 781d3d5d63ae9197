// What the fault flows share: the app with a short request time-out, a fresh
// phone per case, and the check that the app is still on screen.
import { afterEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { FailMode } from '../sim/server';
import { appForFile, type OpenPage, type RunningApp } from './harness';

/** The client gives up on a request after this long in the fault flows (the production build waits 30 s). */
export const TEST_TIMEOUT_MS = 1500;

/** A reply of status 200 with `body` as JSON: the shape the flows bend into a bad one. */
export const json = (body: unknown): FailMode => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: 'application/json; charset=utf-8',
});

export interface FaultKit {
  readonly app: RunningApp;
  /** The phone of the current case. */
  readonly phone: OpenPage;
  readonly page: Page;
  /** Errors that escaped the page since it was opened. */
  readonly pageErrors: string[];
  /** A fresh phone on the app, signed in or not, once `waitFor` (the shell by default) is drawn. */
  open(options?: { signedIn?: boolean; waitFor?: string }): Promise<Page>;
  /** The app is on screen: `part` is drawn, no page fault shows and no error escaped. */
  expectAlive(part?: string): Promise<void>;
}

/** Starts the app for the calling file; each case gets a fresh phone and a simulator without failures. */
export function runFaultApp(afterCase: (app: RunningApp) => void = () => undefined): FaultKit {
  const app = appForFile({ requestTimeoutMs: TEST_TIMEOUT_MS, afterReset: afterCase });
  let phone: OpenPage | null = null;
  afterEach(() => {
    phone = null;
  });
  const kit: FaultKit = {
    app,
    get phone() {
      if (!phone) throw new Error('no phone is open');
      return phone;
    },
    get page() {
      return kit.phone.page;
    },
    pageErrors: app.pageErrors,
    async open(options = {}) {
      await phone?.close();
      phone = await app.openPhone({ signedIn: options.signedIn });
      await phone.page.getByTestId(options.waitFor ?? 'main-shell').waitFor({ timeout: 20_000 });
      return phone.page;
    },
    async expectAlive(part = 'app-bar') {
      expect(await kit.page.getByTestId(part).isVisible()).toBe(true);
      expect(await kit.page.locator('[data-testid="page-fault"]').count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
    },
  };
  return kit;
}
