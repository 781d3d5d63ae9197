type HubClient = typeof import('@microsoft/signalr');
let client: Promise<HubClient> | null = null;

/** The hub client is not needed for the first screen: it loads once that is up. */
export function loadHubClient(): Promise<HubClient> {
  return (client ??= import('@microsoft/signalr'));
}
