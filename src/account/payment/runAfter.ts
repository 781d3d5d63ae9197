/** Where waits come from; tests pass a clock they move by hand. */
export interface Clock {
  setTimeout(run: () => void, ms: number): void;
}

export const systemClock: Clock = {
  setTimeout: (run, ms) => void setTimeout(run, ms),
};

/** Resolves once `ms` have passed on the clock. */
export function runAfter(ms: number, clock: Clock = systemClock): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
