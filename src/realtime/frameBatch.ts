/**
 * Runs `flush` once in the next animation frame however often it is asked for;
 * a timer stands in where there are no frames. With `minIntervalMs`, flushes
 * are at least that far apart: the first request after a quiet spell still runs
 * in the next frame, a flood is applied a few times a second.
 */
export function frameBatcher(flush: () => void, minIntervalMs = 0): { schedule(): void; cancel(): void } {
  let frame: number | ReturnType<typeof setTimeout> | null = null;
  let waiting: ReturnType<typeof setTimeout> | null = null;
  let lastFlush = Number.NEGATIVE_INFINITY;
  const useFrames = typeof requestAnimationFrame === 'function';
  const run = () => {
    frame = null;
    lastFlush = Date.now();
    flush();
  };
  const inNextFrame = () => {
    waiting = null;
    frame = useFrames ? requestAnimationFrame(run) : setTimeout(run, 16);
  };
  return {
    schedule() {
      if (frame !== null || waiting !== null) return;
      const wait = lastFlush + minIntervalMs - Date.now();
      if (wait > 0) waiting = setTimeout(inNextFrame, wait);
      else inNextFrame();
    },
    cancel() {
      if (waiting !== null) clearTimeout(waiting);
      waiting = null;
      if (frame === null) return;
      if (useFrames) cancelAnimationFrame(frame as number);
      else clearTimeout(frame as ReturnType<typeof setTimeout>);
      frame = null;
    },
  };
}
