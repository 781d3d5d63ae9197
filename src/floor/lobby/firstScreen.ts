import type { ObservableValue } from '../../core/observable';

/** Runs `run` after the next frame has been painted; a timer stands in where there are no frames. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 16);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Watches the pictures of the first page's top tiles: once each of those on
 * show has loaded (or failed) and a frame with them has been painted, `shown`
 * is set. A page that replaces the first one before then is watched instead.
 */
export class FirstScreenPictures {
  private expected: readonly number[] = [];
  private readonly settledIds = new Set<number>();
  private marked = false;

  constructor(private readonly shown: ObservableValue<boolean>) {}

  /** Nothing is left to watch. */
  get done(): boolean {
    return this.marked || this.shown.peek();
  }

  /** The games whose pictures are on the first screen now, top first. */
  expect(gameIds: readonly number[]): void {
    this.expected = gameIds;
    this.check();
  }

  /** A tile's picture is drawn or has failed. */
  readonly settled = (gameId: number): void => {
    this.settledIds.add(gameId);
    this.check();
  };

  private check(): void {
    if (this.done || this.expected.length === 0) return;
    if (!this.expected.every((id) => this.settledIds.has(id))) return;
    this.marked = true;
    afterNextPaint(() => (this.shown.value = true));
  }
}
