/** Runs `flush` once in the next animation frame however often it is asked for; a timer stands in where there are no frames. */
export function frameBatcher(flush: () => void): { schedule(): void; cancel(): void } {
  let pending: number | ReturnType<typeof setTimeout> | null = null;
  const useFrames = typeof requestAnimationFrame === 'function';
  const run = () => {
    pending = null;
    flush();
  };
  return {
    schedule() {
      if (pending !== null) return;
      pending = useFrames ? requestAnimationFrame(run) : setTimeout(run, 16);
    },
    cancel() {
      if (pending === null) return;
      if (useFrames) cancelAnimationFrame(pending as number);
      else clearTimeout(pending as ReturnType<typeof setTimeout>);
      pending = null;
    },
  };
}
