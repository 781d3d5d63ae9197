/** The banner shown at a virtual position (positions count in banners, without end, so the banners loop). */
export function bannerIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}
