// Every money-moving request carries an "Idempotency-Key": the server answers a
// repeated key with its first reply and moves no money, so a re-sent request
// (by the browser, by the token renewal or by the player's retry) moves it once.

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** A random (version 4) UUID; `randomUUID` is missing outside secure contexts. */
export function newIdempotencyKey(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const b = randomBytes(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The keys of one kind of player action. A new action gets a new key; the
 * same action tried again after it got no readable answer (a hang-up, a time-out)
 * gets the key of that try, because the server may have acted on it.
 */
export class ActionKeys {
  private unanswered: { action: string; key: string } | null = null;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  keyFor(action: string): string {
    if (this.unanswered?.action === action) return this.unanswered.key;
    const key = this.make();
    this.unanswered = { action, key };
    return key;
  }

  /** A readable answer ends the action; without one its key waits for a retry. */
  settle(key: string, answered: boolean): void {
    if (answered && this.unanswered?.key === key) this.unanswered = null;
  }
}
