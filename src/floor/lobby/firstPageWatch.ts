/** How long the first page's pictures may hold back the pictures that wait for them. */
export const FIRST_PAGE_WAIT_MS = 4000;

const nextFrame: (run: () => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 16) as unknown as number;

const cancelNextFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** Settles once the picture can be painted, or could not be. */
function decoded(picture: HTMLImageElement): Promise<unknown> {
  return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
}

/**
 * Calls `done` once each picture that `pictures` lists has loaded (and is decoded) or
 * failed and the frame drawing them is out, or after `waitMs` at the latest (a picture
 * may hang). Load and error events are caught on `box`. Returns a cancel.
 */
export function whenPicturesShown(
  box: HTMLElement,
  pictures: () => readonly HTMLImageElement[],
  done: () => void,
  waitMs = FIRST_PAGE_WAIT_MS,
): () => void {
  const settled = new WeakSet<HTMLImageElement>();
  let state: 'loading' | 'decoding' | 'over' = 'loading';
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  const listen = (on: boolean) => {
    for (const type of ['load', 'error'])
      if (on) box.addEventListener(type, onEvent, true);
      else box.removeEventListener(type, onEvent, true);
  };
  const finish = () => {
    if (state === 'over') return;
    state = 'over';
    listen(false);
    clearTimeout(cap);
    // A task after the frame: whatever waited never adds to the frame that shows the tiles.
    frame = nextFrame(() => {
      frame = null;
      afterFrame = setTimeout(done, 0);
    });
  };
  const check = () => {
    if (state !== 'loading') return;
    const all = pictures();
    if (!all.every((picture) => settled.has(picture) || picture.complete)) return;
    state = 'decoding';
    void Promise.all(all.map(decoded)).then(finish);
  };
  function onEvent(event: Event) {
    if (event.target instanceof HTMLImageElement) settled.add(event.target);
    check();
  }
  listen(true);
  const cap = setTimeout(finish, waitMs);
  check();
  return () => {
    state = 'over';
    listen(false);
    clearTimeout(cap);
    if (frame !== null) cancelNextFrame(frame);
    if (afterFrame !== null) clearTimeout(afterFrame);
  };
}
