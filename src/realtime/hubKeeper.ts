import { reportOperatorBack } from '../core/operatorBack';
import { ConnectivityService } from '../core/ConnectivityService';
import { ever, type Disposer } from '../base/observable';
import { registry } from '../core/registry';

/** After a hub's own retry schedule has run out, it is tried again this often while the app is on screen. */
export const HUB_RETRY_AFTER_SCHEDULE_MS = 30_000;

/** What the keeper watches; tests hand in their own. */
export interface KeeperSignals {
  isVisible(): boolean;
  onVisible(listener: () => void): Disposer;
  isOnline(): boolean;
  onOnline(listener: () => void): Disposer;
}

function documentSignals(): KeeperSignals {
  const online = registry.tryFind(ConnectivityService)?.isOnline ?? null;
  return {
    isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    onVisible(listener) {
      if (typeof document === 'undefined') return () => undefined;
      const handler = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
    isOnline: () => online?.peek() !== false,
    onOnline: (listener) => (online ? ever(online, (isOnline) => isOnline && listener()) : () => undefined),
  };
}

/**
 * Keeps a hub coming back once its automatic reconnection has given up (or its
 * start failed, or the server closed it): every 30 s while the app is visible,
 * and at once when the app comes back to the foreground or the network returns.
 */
export class HubKeeper {
  private down = false;
  private attempting = false;
  /** Foreground and network-back signals so far: one that comes during an attempt is not lost. */
  private signalsSeen = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stops: Disposer[] = [];

  constructor(
    /** One connection attempt; it settles when the attempt is over, whatever its outcome. */
    private readonly connect: () => Promise<void>,
    private readonly signals: KeeperSignals = documentSignals(),
    private readonly intervalMs = HUB_RETRY_AFTER_SCHEDULE_MS,
  ) {
    const onSignal = () => {
      this.signalsSeen += 1;
      void this.tryNow();
    };
    this.stops.push(signals.onVisible(onSignal), signals.onOnline(onSignal));
  }

  get isDown(): boolean {
    return this.down;
  }

  /** The hub's first attempt, made through the keeper, so that a failure is retried like a lost connection. */
  connectNow(): Promise<void> {
    this.down = true;
    return this.tryNow();
  }

  /** The connection is down with no retry of its own left. */
  lost(): void {
    this.down = true;
    this.wasLost = true;
    this.schedule();
  }

  /** The connection is up again; after a lost one, the pages that failed meanwhile load again. */
  connected(): void {
    this.down = false;
    this.clearTimer();
    if (this.wasLost) {
      this.wasLost = false;
      reportOperatorBack();
    }
  }

  private wasLost = false;

  /** The hub is no longer wanted: no more attempts. */
  dispose(): void {
    this.down = false;
    this.clearTimer();
    for (const stop of this.stops.splice(0)) stop();
  }

  private schedule(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.signals.isVisible()) void this.tryNow();
      else this.schedule();
    }, this.intervalMs);
  }

  private tryNow(): Promise<void> {
    if (!this.down || this.attempting || !this.signals.isOnline()) return Promise.resolve();
    this.clearTimer();
    this.attempting = true;
    const seen = this.signalsSeen;
    return this.connect()
      .catch(() => undefined)
      .finally(() => {
        this.attempting = false;
        if (!this.down) return;
        // Still down: at once if the network came back (or the app to the foreground) while it tried, else in 30 s.
        if (this.signalsSeen > seen) void this.tryNow();
        else this.schedule();
      });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
