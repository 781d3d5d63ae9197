import type { HubConnection, ILogger } from '@microsoft/signalr';
import { logLine } from '../base/log';
import { loadHubClient } from './hubClient';

/** The hub client's connection states (the same texts as the client's own enumeration). */
export const HubConnectionState = {
  Disconnected: 'Disconnected',
  Connecting: 'Connecting',
  Connected: 'Connected',
  Disconnecting: 'Disconnecting',
  Reconnecting: 'Reconnecting',
} as const;
export type HubConnectionState = (typeof HubConnectionState)[keyof typeof HubConnectionState];

/** Automatic-reconnect delays of the player and winners hubs: 2 to 9 s, then 10 s seven times. */
export const hubRetryDelays: readonly number[] = [
  2000,
  3000,
  4000,
  5000,
  6000,
  7000,
  8000,
  9000,
  ...Array<number>(7).fill(10000),
];

export { loadHubClient };

/** The hub client's own messages carry connection addresses (and tokens); they go through our redacting log. */
const hubClientLogger: ILogger = {
  log(level, message) {
    // LogLevel.Warning of the hub client
    if (level >= 3) logLine(`hubConnection client: ${message}`);
  },
};

/** A hub connection as the services use it. */
export interface HubSession {
  readonly state: HubConnectionState;
  on(method: string, handler: (...args: unknown[]) => void): void;
  onclose(callback: (error?: Error) => void): void;
  onreconnecting(callback: (error?: Error) => void): void;
  onreconnected(callback: (connectionId?: string) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Stands for a connection until the hub client has loaded: what is registered
 * before is handed on, and `start` waits for the client.
 */
class LazyHubSession implements HubSession {
  private real: HubConnection | null = null;
  private readonly setUp: Array<(connection: HubConnection) => void> = [];
  private starting = false;
  private stopRequested = false;

  constructor(
    private readonly url: string,
    private readonly reconnect: boolean,
  ) {}

  get state(): HubConnectionState {
    if (this.real) return this.real.state as HubConnectionState;
    return this.starting ? HubConnectionState.Connecting : HubConnectionState.Disconnected;
  }

  private use(step: (connection: HubConnection) => void): void {
    if (this.real) step(this.real);
    else this.setUp.push(step);
  }

  on(method: string, handler: (...args: unknown[]) => void): void {
    this.use((c) => c.on(method, handler));
  }

  onclose(callback: (error?: Error) => void): void {
    this.use((c) => c.onclose(callback));
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.use((c) => c.onreconnecting(callback));
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.use((c) => c.onreconnected(callback));
  }

  async start(): Promise<void> {
    if (this.real) return this.real.start();
    this.starting = true;
    this.stopRequested = false;
    try {
      const { HubConnectionBuilder } = await loadHubClient();
      if (!this.real) {
        const builder = new HubConnectionBuilder().withUrl(this.url).configureLogging(hubClientLogger);
        if (this.reconnect) builder.withAutomaticReconnect([...hubRetryDelays]);
        this.real = builder.build();
        for (const step of this.setUp.splice(0)) step(this.real);
      }
    } finally {
      this.starting = false;
    }
    // A stop that came while the client loaded wins.
    if (this.stopRequested) return;
    return this.real.start();
  }

  async stop(): Promise<void> {
    if (this.real) return this.real.stop();
    this.stopRequested = true;
  }
}

export function buildHubSession(url: string, options: { reconnect: boolean }): HubSession {
  return new LazyHubSession(url, options.reconnect);
}
