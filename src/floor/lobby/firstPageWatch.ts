/** How long the first page's pictures may hold back the pictures that wait for them. */
export const FIRST_PAGE_WAIT_MS = 4000;

const nextFrame: (run: () => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 16) as unknown as number;

const cancelNextFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/**
 * Calls `done` once each picture that `pictures` lists has loaded or failed and the
 * frame drawing them is out, or after `waitMs` at the latest (a picture may hang).
 * Load and error events are caught on `box`. Returns a cancel.
 */
export function whenPicturesShown(
  box: HTMLElement,
  pictures: () => readonly HTMLImageElement[],
  done: () => void,
  waitMs = FIRST_PAGE_WAIT_MS,
): () => void {
  const settled = new WeakSet<HTMLImageElement>();
  let waiting = true;
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  const listen = (on: boolean) => {
    for (const type of ['load', 'error'])
      if (on) box.addEventListener(type, onEvent, true);
      else box.removeEventListener(type, onEvent, true);
  };
  const finish = () => {
    if (!waiting) return;
    waiting = false;
    listen(false);
    clearTimeout(cap);
    // A task after the frame: whatever waited never adds to the frame that shows the tiles.
    frame = nextFrame(() => {
      frame = null;
      afterFrame = setTimeout(done, 0);
    });
  };
  const check = () => {
    if (pictures().every((picture) => settled.has(picture) || picture.complete)) finish();
  };
  function onEvent(event: Event) {
    if (event.target instanceof HTMLImageElement) settled.add(event.target);
    check();
  }
  listen(true);
  const cap = setTimeout(finish, waitMs);
  check();
  return () => {
    waiting = false;
    listen(false);
    clearTimeout(cap);
    if (frame !== null) cancelNextFrame(frame);
    if (afterFrame !== null) clearTimeout(afterFrame);
  };
}
