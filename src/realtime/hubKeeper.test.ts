/*
 * Drives the hub keeper with fake timers and hand-made visibility and network signals, counting
 * connection attempts. The connect callbacks report their outcome by calling connected or lost on
 * the keeper, since the keeper learns the result from those calls and not from the promise, which
 * only tells it that the attempt is over. Tests about signals during an attempt build a second
 * keeper whose promise stays pending until the test settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUB_RETRY_AFTER_SCHEDULE_MS, HubKeeper, type KeeperSignals } from './hubKeeper';

function signals() {
  const visible: Array<() => void> = [];
  const online: Array<() => void> = [];
  const state = { visible: true, online: true };
  const s: KeeperSignals = {
    isVisible: () => state.visible,
    onVisible: (l) => (visible.push(l), () => visible.splice(visible.indexOf(l), 1)),
    isOnline: () => state.online,
    onOnline: (l) => (online.push(l), () => online.splice(online.indexOf(l), 1)),
  };
  return {
    s,
    state,
    showApp: () => ((state.visible = true), visible.forEach((l) => l())),
    // The state changes before the listeners run, because the keeper reads isOnline inside its
    // signal handler and would refuse the attempt otherwise.
    comeOnline: () => ((state.online = true), online.forEach((l) => l())),
    listeners: () => visible.length + online.length,
  };
}

let attempts: number;
let succeed: boolean;
let keeper: HubKeeper;
let env: ReturnType<typeof signals>;

beforeEach(() => {
  vi.useFakeTimers();
  attempts = 0;
  succeed = false;
  env = signals();
  // The callback looks up the keeper variable when it runs, by which time the assignment is done.
  keeper = new HubKeeper(async () => {
    attempts += 1;
    if (succeed) keeper.connected();
    else keeper.lost();
  }, env.s);
});
afterEach(() => {
  keeper.dispose();
  vi.useRealTimers();
});

/**
 * The async variant also runs promise callbacks between timers. The keeper clears its attempting
 * flag in one, and until then it refuses further attempts.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('hub retries after the schedule', () => {
  it('tries every 30 s while down, and stops once connected', async () => {
    keeper.lost();
    await wait(HUB_RETRY_AFTER_SCHEDULE_MS - 1);
    expect(attempts).toBe(0);
    await wait(1);
    expect(attempts).toBe(1);
    await wait(HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(2);
    succeed = true;
    await wait(HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(3);
    await wait(5 * HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(3);
    expect(keeper.isDown).toBe(false);
  });

  it('does not try while the app is hidden, and tries at once when it comes back', async () => {
    env.state.visible = false;
    keeper.lost();
    // The timer fires three times here, and each time it finds the app hidden and only arms itself
    // again.
    await wait(3 * HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(0);
    env.showApp();
    await wait(0);
    expect(attempts).toBe(1);
  });

  it('does not try offline, and tries at once when the network returns', async () => {
    env.state.online = false;
    keeper.lost();
    // The timer fires once, but an offline keeper makes no attempt and arms no new timer, so the
    // online signal has to start the next one.
    await wait(HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(0);
    env.comeOnline();
    await wait(0);
    expect(attempts).toBe(1);
  });

  it.each([
    ['the app comes back', (e: ReturnType<typeof signals>) => e.showApp()],
    ['the network returns', (e: ReturnType<typeof signals>) => e.comeOnline()],
  ])('does nothing when %s while the hub is up', async (_case, signal) => {
    signal(env);
    await wait(HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(0);
  });

  it('never runs two attempts at once', async () => {
    let finish: () => void = () => undefined;
    const slow = new HubKeeper(() => ((attempts += 1), new Promise<void>((r) => (finish = r))), env.s);
    slow.lost();
    env.showApp();
    env.comeOnline();
    env.showApp();
    await wait(0);
    expect(attempts).toBe(1);
    // The signals counted during the attempt would start another one at once, but dispose marks
    // the keeper as not down before the promise callbacks run.
    finish();
    slow.dispose();
  });

  it('makes the first attempt at once, and retries a failed one in 30 s', async () => {
    await keeper.connectNow();
    expect(attempts).toBe(1);
    await wait(HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(2);
  });

  it.each([
    ['the network comes back', (e: ReturnType<typeof signals>) => e.comeOnline()],
    ['the app comes to the foreground', (e: ReturnType<typeof signals>) => e.showApp()],
  ])('tries again at once when %s during an attempt that fails', async (_case, signal) => {
    let fail: () => void = () => undefined;
    let tries = 0;
    const slow = new HubKeeper(() => {
      tries += 1;
      if (tries > 1) {
        slow.connected();
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => (fail = () => (slow.lost(), resolve())));
    }, env.s);
    const first = slow.connectNow();
    // The keeper refuses this attempt because one is running, but counts the signal: 1 now against
    // 0 when the attempt began. That difference makes it retry at once instead of waiting out the
    // 30 s timer set by lost.
    signal(env);
    fail();
    await first;
    await wait(0);
    expect(tries).toBe(2);
    expect(slow.isDown).toBe(false);
    slow.dispose();
  });

  it('stops trying and listening once disposed', async () => {
    keeper.lost();
    // Disposing empties the list of unsubscribers, so the second dispose in afterEach has nothing
    // left to remove.
    keeper.dispose();
    env.showApp();
    await wait(2 * HUB_RETRY_AFTER_SCHEDULE_MS);
    expect(attempts).toBe(0);
    expect(env.listeners()).toBe(0);
  });
});
