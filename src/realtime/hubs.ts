import { HubConnectionBuilder, LogLevel, type HubConnection, type ILogger } from '@microsoft/signalr';
import { logLine } from '../core/log';

export type HubSession = HubConnection;

/** Automatic-reconnect delays of the player and winners hubs: 2 to 9 s, then 10 s seven times. */
export const hubRetryDelays: readonly number[] = [2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, ...Array<number>(7).fill(10000)];

/** The hub client's own messages carry connection addresses (and tokens); they go through our redacting log. */
const hubClientLogger: ILogger = {
  log(level, message) {
    if (level >= LogLevel.Warning) logLine(`hubConnection client: ${message}`);
  },
};

export function buildHubSession(url: string, options: { reconnect: boolean }): HubSession {
  const builder = new HubConnectionBuilder().withUrl(url).configureLogging(hubClientLogger);
  if (options.reconnect) builder.withAutomaticReconnect([...hubRetryDelays]);
  return builder.build();
}
