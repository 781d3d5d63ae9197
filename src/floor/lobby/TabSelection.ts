import { ObservableValue } from '../../base/observable';

/** The category bar's selection: a tab count and an index whose changes the bar animates. */
export class TabSelection {
  readonly index: ObservableValue<number>;
  /** Bumped on every animated change, so the bar can scroll even to the same tab. */
  readonly animationTick = new ObservableValue(0);

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = new ObservableValue(clampIndex(initialIndex, length));
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index.value = index;
    this.animationTick.value = this.animationTick.peek() + 1;
  }
}

function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
