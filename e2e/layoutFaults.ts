// What a player sees as broken on any page, read in the page: text cut by its own box or by a
// clipping box, text partly off the screen, and (with every list scrolled to its end) anything
// the shell's chat button lies on.
import type { Page } from 'playwright-core';

export async function layoutFaults(page: Page): Promise<string[]> {
  // Every list at its end, as a player who has scrolled down; virtual lists draw their last rows and
  // late pictures may lengthen a page, so this goes on until no list moves any more.
  await page.evaluate(async () => {
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // A scroll the page is animating itself (after a resize, say) ends first.
    const scrollTops = () => [...document.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop).join();
    for (let round = 0, before = scrollTops(); round < 90; round++) {
      await frames();
      const now = scrollTops();
      if (now === before) break;
      before = now;
    }
    for (let round = 0; round < 20; round++) {
      let moved = false;
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        const y = getComputedStyle(el).overflowY;
        if ((y !== 'auto' && y !== 'scroll') || el.scrollHeight <= el.clientHeight + 1) continue;
        const end = el.scrollHeight - el.clientHeight;
        if (Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end;
          moved = true;
        }
      }
      await frames();
      if (!moved && round > 0) return;
    }
  });
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = innerWidth;
    const label = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.className.toString().split(' ')[0] ?? el.tagName} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const hasText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) => hasText(el) && shown(el) && !el.closest('[aria-hidden="true"], [data-testid="winners-ticker"]'),
    );
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const within = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
    const clipper = (el: Element): { box: Element; scrolls: boolean } | null => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const scrolls = [cs.overflowX, cs.overflowY].some((o) => o === 'auto' || o === 'scroll');
        return { box: a, scrolls };
      }
      return null;
    };
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cs = getComputedStyle(el);
      if (cs.overflowX !== 'visible' && cs.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`cut by its own box: ${label(el)}`);
      }
      const clip = clipper(el);
      if (clip && !clip.scrolls) {
        const outer = clip.box.getBoundingClientRect();
        if (overlap(box, outer) && !within(box, outer) && cs.textOverflow !== 'ellipsis')
          faults.push(`cut by ${label(clip.box)}: ${label(el)}`);
      }
      if (!clip?.scrolls && overlap(box, new DOMRect(-1e4, -1e4, 2e4, 2e4)) && (box.left < -0.5 || box.right > width + 0.5)) {
        faults.push(`off the screen: ${label(el)} at ${Math.round(box.left)} to ${Math.round(box.right)}`);
      }
    }
    // The chat button, where it is on top.
    const chat = document.querySelector('[data-testid="chat-button"]');
    if (chat && shown(chat)) {
      const c = chat.getBoundingClientRect();
      const top = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
      if (top && chat.contains(top)) {
        const covered = [...document.querySelectorAll('body *')].filter(
          (el) =>
            !chat.contains(el) &&
            (hasText(el) || el.matches('button, a, input, [role="button"], img')) &&
            shown(el) &&
            !el.closest('[aria-hidden="true"], .main-shell__bottom') &&
            overlap(el.getBoundingClientRect(), c) &&
            el.getBoundingClientRect().width < innerWidth,
        );
        for (const el of covered) faults.push(`under the chat button: ${label(el)}`);
      }
    }
    return [...new Set(faults)];
  });
}
