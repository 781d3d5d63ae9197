/**
 * One step from the list drawn towards the one to draw, where new items come in at the front: the `step` oldest of the
 * new ones go on top of what is drawn, which moves down. Reaches `target` once at most `step` new items are left.
 */
export function nextSlice<T>(drawn: readonly T[], target: readonly T[], step: number): readonly T[] {
  const at = drawn.length > 0 ? target.indexOf(drawn[0] as T) : -1;
  const fresh = at === -1 ? target.length : at;
  if (fresh <= step) return target;
  return [...target.slice(fresh - step, fresh), ...drawn].slice(0, target.length);
}
