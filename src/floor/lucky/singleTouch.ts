/**
 * Lets only the first of several fingers on the cards reach a card: the first
 * pointer down is let through and remembered; any other pointer that goes down
 * while it is still down is claimed, so it reaches nothing.
 */
export class SingleTouchRecognizer {
  /** The finger that may reach a card; null when none is down. */
  activePointer: number | null = null;

  /** True when the pointer may reach the card under it. */
  pointerDown(pointerId: number): boolean {
    if (this.activePointer === null) {
      this.activePointer = pointerId;
      return true;
    }
    return this.activePointer === pointerId;
  }

  /** The pointer went up or was cancelled. */
  pointerGone(pointerId: number): void {
    if (this.activePointer === pointerId) this.activePointer = null;
  }
}
