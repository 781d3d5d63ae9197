// Scripts that run inside the page. They are plain JavaScript text on purpose:
// functions compiled by tsx carry helpers that do not exist in the page.

/** Selector of a game tile's picture; skeleton tiles carry no <img>. */
export const TILE_IMAGE = '[data-testid="game-tile"] img';

/** What the probe writes to the console when the first tile is on screen, followed by the time. */
export const LOBBY_SIGNAL = 'velmora-bench:lobby';

/**
 * Installed before any page script: long tasks, element timing, and the moment
 * the first game tile's picture is on screen (`window.__bench.lobbyAt`, in ms
 * from navigation start).
 */
export const PAGE_PROBE = String.raw`(() => {
  if (window.__bench) return;
  const state = (window.__bench = {
    lobbyAt: null,
    lobbyImage: null,
    lobbyMeasure: null,
    imageLoadedAt: null,
    imageDecodedAt: null,
    imageShownAt: null,
    elementTimes: [],
    longTasks: [],
    frames: null,
    layoutShift: 0,
  });
  try { performance.setResourceTimingBufferSize(2000); } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) state.layoutShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}

  const SELECTOR = ${JSON.stringify(TILE_IMAGE)};
  // The browser's element timing names the frame that first painted a tile's picture. The
  // script's own sighting (load event, decode, then frames until nothing hides it) lags that
  // paint by every frame the app's later work delays, so it is only the fall-back: where the
  // browser has no element timing, or the picture was still hidden when it was painted.
  let painted = false;
  try {
    new PerformanceObserver((list) => {
      // A picture from another site without Timing-Allow-Origin has no paint time: the callback's time bounds it.
      for (const e of list.getEntries()) state.elementTimes.push({ element: e.element, time: e.renderTime || performance.now() });
      fromPaintTiming();
    }).observe({ type: 'element', buffered: true });
    painted = (PerformanceObserver.supportedEntryTypes || []).includes('element');
  } catch (e) {}
  let fallBack = !painted;
  // Element timing reports only elements that carry the attribute; the tiles get it as they are added.
  const tag = (records) => {
    if (!painted) return;
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const found = node.matches(SELECTOR) ? [node] : node.querySelectorAll(SELECTOR);
        for (const img of found) if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'game-tile');
      }
  };
  const laidOut = (el) => el.isConnected && el.closest('[hidden]') === null && el.getClientRects().length > 0;
  const onScreen = (el) =>
    laidOut(el) &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  const firstTileImage = () => {
    for (const img of document.querySelectorAll(SELECTOR)) if (img.getAttribute('src') && laidOut(img)) return img;
    return null;
  };
  // A rAF callback runs before the frame's paint; a task posted from it runs after.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  let scheduled = false;
  let decoding = null;
  const finish = (t, img, how) => {
    if (state.lobbyAt !== null) return;
    state.lobbyAt = t;
    state.lobbyImage = img.currentSrc || img.src;
    state.lobbyMeasure = how;
    const timed = state.elementTimes.find((e) => e.element === img);
    state.lobbyElementTiming = timed ? timed.time : null;
    observer.disconnect();
    // The bench listens for this instead of polling the page: polling runs the driver's own
    // scripts on the page's main thread while the app is still starting.
    console.debug(${JSON.stringify(LOBBY_SIGNAL)} + ' ' + t);
  };
  function fromPaintTiming() {
    if (state.lobbyAt !== null || fallBack) return;
    const img = firstTileImage();
    const timed = img && state.elementTimes.find((e) => e.element === img);
    if (!timed) return;
    // A picture that fades in was first painted see-through: the script waits for it instead.
    if (onScreen(img) && getComputedStyle(img).opacity === '1') return finish(timed.time, img, 'element timing');
    fallBack = true;
    schedule();
  }
  const schedule = () => {
    if (scheduled || state.lobbyAt !== null || !fallBack) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      check();
    });
  };
  const check = () => {
    if (state.lobbyAt !== null) return;
    const img = firstTileImage();
    if (!img || !img.complete || img.naturalWidth === 0) return; // a mutation or load event calls again
    const key = img.currentSrc || img.src;
    if (decoding !== key) {
      decoding = key;
      if (state.imageLoadedAt === null) state.imageLoadedAt = performance.now();
      img.decode().catch(() => {}).then(() => {
        state.imageDecodedAt = performance.now();
        schedule();
      });
      return;
    }
    // Loaded and decoded; wait for frames until no opacity or visibility hides it.
    if (!onScreen(img)) return schedule();
    state.imageShownAt = performance.now();
    afterNextPaint((t) => finish(t, img, 'script'));
  };
  const observer = new MutationObserver((records) => {
    tag(records);
    schedule();
  });
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
  document.addEventListener('load', schedule, true);
})();`;

/** Milestones of the load, all in ms from navigation start. */
export const READ_MILESTONES = String.raw`(() => {
  const b = window.__bench;
  const resources = performance.getEntriesByType('resource');
  const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  const ends = (test) => resources.filter((r) => test(r.name)).map((r) => r.responseEnd);
  const last = (list) => (list.length ? Math.max(...list) : null);
  const first = (list) => (list.length ? Math.min(...list) : null);
  const path = (url) => new URL(url).pathname;
  return {
    lobbyMs: b.lobbyAt,
    imageLoadedMs: b.imageLoadedAt,
    imageDecodedMs: b.imageDecodedAt,
    imageShownMs: b.imageShownAt,
    elementTimingMs: b.lobbyElementTiming ?? null,
    measuredBy: b.lobbyMeasure,
    firstContentfulPaintMs: fcp ? fcp.startTime : null,
    scriptsAndStylesDoneMs: last(ends((u) => /\.(m?js|css)$/.test(path(u)))),
    firstGamesReplyMs: first(ends((u) => path(u) === '/api/v1/Games')),
    longTasksBeforeLobby: b.longTasks.filter((t) => t.start < b.lobbyAt).length,
    layoutShift: b.layoutShift,
  };
})()`;

/** What the load fetched before the lobby showed, for working out its critical chain. */
export const READ_LOAD = String.raw`(() => {
  const b = window.__bench;
  const nav = performance.getEntriesByType('navigation')[0];
  const entry = (r) => ({
    url: r.name,
    startMs: r.startTime,
    endMs: r.responseEnd,
    transferBytes: r.transferSize || 0,
    bodyBytes: r.encodedBodySize || 0,
    initiator: r.initiatorType || 'navigation',
  });
  return {
    lobbyMs: b.lobbyAt,
    lobbyImage: b.lobbyImage,
    document: nav ? { ...entry(nav), startMs: 0 } : null,
    resources: performance.getEntriesByType('resource').filter((r) => r.responseEnd <= b.lobbyAt).map(entry),
  };
})()`;

/** Resource entries that finished before the lobby showed. */
export const READ_RESOURCES_BEFORE_LOBBY = String.raw`(() => {
  const at = window.__bench.lobbyAt;
  return performance.getEntriesByType('resource')
    .filter((r) => r.responseEnd <= at)
    .map((r) => ({ url: r.name, initiatorType: r.initiatorType, responseEnd: r.responseEnd }));
})()`;

/**
 * The scroll view holding the grid: its nearest ancestor that scrolls
 * vertically, else the document. Marked so later steps find it again.
 */
export const MARK_SCROLLER = String.raw`(() => {
  const grid = document.querySelector('[data-testid="game-grid"]');
  if (!grid) throw new Error('no [data-testid="game-grid"] on the page');
  for (const old of document.querySelectorAll('[data-bench-scroller]')) old.removeAttribute('data-bench-scroller');
  const scrollsY = (el) => /^(auto|scroll|overlay)$/.test(getComputedStyle(el).overflowY);
  let fallback = null;
  for (let el = grid.parentElement; el; el = el.parentElement) {
    if (!scrollsY(el)) continue;
    if (el.scrollHeight > el.clientHeight + 1) { el.setAttribute('data-bench-scroller', ''); return describe(el); }
    fallback = fallback || el;
  }
  const chosen = fallback || document.scrollingElement || document.documentElement;
  chosen.setAttribute('data-bench-scroller', '');
  return describe(chosen);
  function describe(el) {
    return (el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''));
  }
})()`;

/** Starts counting frames and clears the long tasks seen so far. */
export const START_RECORDING = String.raw`(() => {
  const b = window.__bench;
  b.longTasks.length = 0;
  b.spans = [];
  const frames = (b.frames = { startedAt: performance.now(), times: [], running: true });
  const tick = (t) => {
    if (!frames.running) return;
    frames.times.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Frame start times, long tasks and the spans of each step, all in page time. */
export const STOP_RECORDING = String.raw`(() => {
  const b = window.__bench;
  b.frames.running = false;
  const from = b.frames.startedAt;
  return {
    startedAt: from,
    endedAt: performance.now(),
    frameTimes: b.frames.times,
    longTasks: b.longTasks.filter((t) => t.start >= from),
    spans: b.spans,
  };
})()`;

/**
 * Page script that opens a span of the given kind, with `to` left null until END_SPAN fills it in.
 * The probe's initial state has no `spans` array, so START_RECORDING, or an assignment like the
 * one in measureMemory, must have run on this page first; otherwise the push throws.
 * JSON.stringify turns the kind into a quoted literal, so quotes or backslashes in it cannot break
 * the script text. The times come from `performance.now()`, the same clock as the frame times and
 * long tasks, which is what lets a step be matched with them.
 */
export const beginSpan = (kind: string): string =>
  `window.__bench.spans.push({ kind: ${JSON.stringify(kind)}, from: performance.now(), to: null })`;

/**
 * Closes the span pushed last, found by its position and not by its kind, so spans opened with
 * beginSpan must be closed before another is opened. With [scroll, turn] in the array, only the
 * second gets its `to`; had the first still been open, it would stay null. On an empty array the
 * index is -1, the lookup gives undefined and the assignment throws. scrollThroughGrid does not
 * need this script, because it keeps a reference to its own span and closes that.
 */
export const END_SPAN = `(() => { const s = window.__bench.spans; s[s.length - 1].to = performance.now(); })()`;

/**
 * Scrolls the marked scroll view at a steady speed (px/s) until the grid's end
 * and the pager below it are in view. Resolves with the distance covered.
 */
export const scrollThroughGrid = (pxPerSecond: number): string => String.raw`new Promise((resolve) => {
  const el = document.querySelector('[data-bench-scroller]');
  const grid = document.querySelector('[data-testid="game-grid"]');
  const pager = document.querySelector('[data-testid="pager"]');
  const isDoc = el === document.scrollingElement || el === document.documentElement;
  const viewTop = () => (isDoc ? 0 : el.getBoundingClientRect().top);
  const viewHeight = () => (isDoc ? innerHeight : el.clientHeight);
  const endOf = (node) => (node ? node.getBoundingClientRect().bottom - viewTop() + el.scrollTop : 0);
  const target = () => Math.min(el.scrollHeight - el.clientHeight, Math.max(endOf(grid), endOf(pager)) - viewHeight());
  const from = el.scrollTop;
  const span = { kind: 'scroll', from: performance.now(), to: null };
  window.__bench.spans.push(span);
  let start = null;
  const step = (t) => {
    if (start === null) start = t;
    const goal = target();
    const next = Math.min(goal, from + ((t - start) / 1000) * ${pxPerSecond});
    el.scrollTo({ top: next, behavior: 'instant' });
    if (next >= goal - 1 || t - start > 20000) {
      span.to = performance.now();
      resolve(el.scrollTop - from);
    } else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * Source text of a function, not a call: REMEMBER_GRID invokes it on the spot, while
 * waitForOtherGrid keeps it as a function to run after each mutation. Both must build the
 * signature the same way, or an unchanged grid would look like a new page. Each tile gives its
 * picture's `src`, a bar and its text, so a tile with source /images/a.svg and text Foo becomes
 * "/images/a.svg|Foo"; a tile without a picture starts with the bar. String.raw keeps the
 * backslash in the join, so the page reads an escape and not a line break inside a quoted string,
 * which would be a syntax error.
 */
const SIGNATURE_FN = String.raw`() => Array.from(document.querySelectorAll('[data-testid="game-tile"]'))
  .map((t) => (t.querySelector('img') ? t.querySelector('img').getAttribute('src') : '') + '|' + t.textContent)
  .join('\n')`;

/** Remembers the page of games on show. */
export const REMEMBER_GRID = `window.__benchGrid = (${SIGNATURE_FN})()`;

/** Resolves once another page of games, with pictures, is in the grid. */
export const waitForOtherGrid = (timeoutMs: number): string => String.raw`new Promise((resolve, reject) => {
  const signature = ${SIGNATURE_FN};
  const changed = () => document.querySelector('[data-testid="game-tile"] img') !== null && signature() !== window.__benchGrid;
  if (changed()) return resolve(true);
  const observer = new MutationObserver(() => {
    if (!changed()) return;
    observer.disconnect();
    clearTimeout(timer);
    resolve(true);
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('the grid did not change within ${timeoutMs} ms of the page turn'));
  }, ${timeoutMs});
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['src'] });
})`;

/** Resolves once the scroll view's offset has held still for a few frames. */
export const SCROLL_SETTLED = String.raw`new Promise((resolve) => {
  const el = document.querySelector('[data-bench-scroller]');
  let last = el.scrollTop, still = 0, frames = 0;
  const step = () => {
    frames++;
    if (el.scrollTop === last) still++; else { still = 0; last = el.scrollTop; }
    if (still >= 5 || frames > 240) resolve(el.scrollTop); else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * Finds the pager's "next page" (or "previous page") control (a labelled
 * control, else the number beside the current one), brings it on screen and gives the middle
 * of its box; null when there is none.
 */
export const pagerPoint = (direction: 'next' | 'previous'): string => String.raw`(() => {
  const forward = ${JSON.stringify(direction)} === 'next';
  const pager = document.querySelector('[data-testid="pager"]');
  if (!pager) return null;
  const controls = Array.from(pager.querySelectorAll('button, a, [role="button"]')).filter((c) => c.getClientRects().length > 0);
  const label = (c) => [c.getAttribute('aria-label'), c.getAttribute('title'), c.getAttribute('data-testid'), c.textContent].filter(Boolean).join(' ');
  const disabled = (c) => c.disabled || c.getAttribute('aria-disabled') === 'true';
  let next = forward
    ? controls.find((c) => /next|forward|›|»|→/i.test(label(c)) && !/prev|back/i.test(label(c)))
    : controls.find((c) => /prev|back|‹|«|←/i.test(label(c)));
  if (!next) {
    const number = (c) => (/^\s*\d+\s*$/.test(c.textContent) ? Number(c.textContent) : NaN);
    const current = controls.find((c) => c.getAttribute('aria-current') && c.getAttribute('aria-current') !== 'false')
      || controls.find((c) => /current|selected|active/i.test(String(c.className)));
    if (current && !Number.isNaN(number(current))) next = controls.find((c) => number(c) === number(current) + (forward ? 1 : -1));
  }
  if (!next || disabled(next)) return null;
  let box = next.getBoundingClientRect();
  const hit = () => document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (box.top < 0 || box.bottom > innerHeight || !next.contains(hit())) {
    next.scrollIntoView({ block: 'center', behavior: 'instant' });
    box = next.getBoundingClientRect();
  }
  if (!next.contains(hit())) return null;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

/**
 * The forward case of pagerPoint as ready script text. The text is fixed when the module loads,
 * but the control is looked up afresh at each evaluation, and the point must be used promptly: it
 * is in viewport coordinates, so any later scroll or layout change makes it stale. Evaluating it
 * can itself scroll the page to bring the control into view. A null result covers a missing pager,
 * no matching control, a disabled control and one that something else still covers after
 * scrolling, so a caller cannot tell these apart.
 */
export const NEXT_PAGE_POINT = pagerPoint('next');
