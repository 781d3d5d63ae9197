// Seed of the lucky cards: the prizes, each player's next free draw and what the next draw gives.

export interface SimWheelPrize {
  Name: string;
  ID: number;
  Code: string;
}

export interface SimLuckyState {
  prizes: SimWheelPrize[];
  /** Player id to the next draw time, as the server writes it (UTC without a zone); absent: may draw now. */
  nextSpinTime: Map<number, string>;
  /** What the next draw gives. */
  nextDraw: { id: number; won: boolean };
}

/** UTC without the zone designator, as the operator's server writes it. */
export function serverTime(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '');
}

export const LUCKY_WAIT_MS = 5 * 3_600_000 + 7 * 60_000;

export function createLuckySeed(now = Date.now()): SimLuckyState {
  return {
    prizes: [
      { Name: '100ETB', ID: 1, Code: 'BON' },
      { Name: '10 Free Spins', ID: 2, Code: 'FS' },
      { Name: 'Try again', ID: 3, Code: 'OPS' },
      { Name: '50ETB', ID: 4, Code: 'BON' },
      { Name: 'Mystery box', ID: 5, Code: 'MYS' },
      { Name: '25 Free Spins', ID: 6, Code: 'FS' },
    ],
    // The second seed player has drawn today already.
    nextSpinTime: new Map([[1002, serverTime(now + LUCKY_WAIT_MS)]]),
    nextDraw: { id: 4, won: true },
  };
}
