import { resolveChromium } from '../scripts/chromium';

// Unpack the pinned browser once, before the test files start.
export default async function setup(): Promise<void> {
  await resolveChromium();
}
