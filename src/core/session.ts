// The REST client reads and renews the current player's tokens; the app-wide
// controller owns the player, so it hands the client a way to reach it.

export interface SessionPlayer {
  accessToken: string | null;
  refreshToken: string | null;
}

let source: () => SessionPlayer | null = () => null;

export function setSessionSource(next: () => SessionPlayer | null): void {
  source = next;
}

export function currentSessionPlayer(): SessionPlayer | null {
  return source();
}
