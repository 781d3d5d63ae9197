// @vitest-environment jsdom
import { type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PaginationBar } from './PaginationBar';
import { LoadingButton } from './LoadingButton';
import { AppNetworkImage } from './AppNetworkImage';
import { ComingSoonView } from './ComingSoonView';
import { GeneratedAvatar } from './GeneratedAvatar';
import { setLogSink } from '../../base/log';
import { act, mountPerTest } from '../../testing/dom';

/**
 * Helpers read `root` and `container` through this object at each use instead of copying them out
 * once, so they work on whatever it holds at that moment.
 */
const screen = mountPerTest();

/**
 * Renders into the current root. A second call within one test updates the tree already mounted
 * there, which the address-change test below depends on; `act` flushes the updates before the
 * assertions run.
 */
function render(node: ReactNode) {
  act(() => screen.root.render(node));
}

const q = (selector: string) => screen.container.querySelector<HTMLElement>(selector);
/**
 * The cast lets a null through, so a selector that matches nothing fails here with a TypeError
 * instead of passing as a click without effect.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());

describe('PaginationBar', () => {
  function bar(page: number, pages: number) {
    // One log shared by the scroll host and the three handlers, so a test can check their order
    // and not just that each was called.
    const calls: string[] = [];
    // An async function runs synchronously up to its first await, so 'scroll-top' is logged during
    // the call itself, before the returned promise is awaited by anyone.
    const host = { animateTo: vi.fn(async () => void calls.push('scroll-top')) };
    const props = {
      onNext: vi.fn(() => calls.push('next')),
      onPrevious: vi.fn(() => calls.push('previous')),
      onGoTo: vi.fn((n: number) => calls.push(`go ${n}`)),
    };
    render(<PaginationBar page={page} pages={pages} scrollController={host} {...props} />);
    return { ...props, host, calls };
  }

  // Columns are page, pages, back shown, forward shown. A single page has neither arrow; the first
  // of five has only forward, the last only back.
  it.each([
    [1, 1, false, false],
    [1, 5, false, true],
    [5, 5, true, false],
  ])('page %i of %i shows back %s and forward %s', (page, pages, back, forward) => {
    bar(page, pages);
    expect(q('[data-testid="pager-back"]') !== null).toBe(back);
    expect(q('[data-testid="pager-forward"]') !== null).toBe(forward);
    const chips = [...screen.container.querySelectorAll('[data-chip]')].map((c) => c.textContent);
    expect(chips).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    expect(q('[aria-current="page"]')?.textContent).toBe(String(page));
  });

  it('forward on page 4 of 5 scrolls the host to the top and then calls onNext once', () => {
    const { onNext, host, calls } = bar(4, 5);
    click(q('[data-testid="pager-forward"]'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(host.animateTo).toHaveBeenCalledWith(0, 300, expect.any(Function));
    // Nothing is awaited between the click and this check, so the handler has to run within the
    // click. Were it put off until the promise of `animateTo` settled, the log would still hold
    // only 'scroll-top'.
    expect(calls).toEqual(['scroll-top', 'next']);
  });

  it('back calls onPrevious after the scroll to the top', () => {
    const { calls } = bar(3, 5);
    click(q('[data-testid="pager-back"]'));
    expect(calls).toEqual(['scroll-top', 'previous']);
  });

  it('a chip calls onGoTo with its number, also for the current page', () => {
    const { onGoTo } = bar(2, 4);
    click(q('[data-chip="2"]'));
    click(q('[data-chip="4"]'));
    expect(onGoTo.mock.calls).toEqual([[2], [4]]);
  });
});

describe('LoadingButton', () => {
  it('runs its action once for two taps in the same frame and shows the spinner meanwhile', async () => {
    // Assigned when the action runs and creates its promise, so it can be called only after the
    // first click.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LoadingButton action={action} label="login" testId="b" />);
    const button = q('[data-testid="b"]')!;
    // `textContent` ignores CSS, so the capitals must be in the rendered text itself, not come
    // from a text-transform.
    expect(button.textContent).toBe('LOGIN');
    // Both clicks share one `act` callback, so the second comes before `act` has flushed the first
    // one's update. A guard that relied on the redrawn button would let it through.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.dataset.busy).toBe('true');
    expect(q('[data-testid="button-spinner"]')).not.toBeNull();
    // The async form waits for the code that follows the resolved promise, so the idle state is
    // drawn before it is checked.
    await act(async () => finish());
    expect(button.dataset.busy).toBe('false');
    expect(button.textContent).toBe('LOGIN');
  });

  // A synchronous throw happens before there is any promise to catch on, so it is a separate case
  // from a rejection.
  it.each([
    [
      'throws',
      () => {
        throw new Error('sync');
      },
    ],
    ['rejects', () => Promise.reject(new Error('async'))],
  ])('is free again after an action that %s, and logs the failure', async (_how, failing) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const action = vi.fn(failing);
    render(<LoadingButton action={action} label="go" testId="b" />);
    await act(async () => q('[data-testid="b"]')!.click());
    expect(q('[data-testid="b"]')!.dataset.busy).toBe('false');
    // The second click shows that the button really accepts input again: two calls and, below, two
    // log lines, one per failure.
    await act(async () => q('[data-testid="b"]')!.click());
    expect(action).toHaveBeenCalledTimes(2);
    // Reset before the log assertions, so that a failure in them does not leave this test's sink
    // in place for later tests.
    setLogSink(null);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Error: LoadingButton /);
  });

  it('without an action is disabled and shows its label', () => {
    render(<LoadingButton label="Deposit" testId="b" />);
    const button = q('[data-testid="b"]') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('DEPOSIT');
  });
});

describe('AppNetworkImage', () => {
  it.each([null, undefined, ''])('shows the logo for the address %j', (url) => {
    render(<AppNetworkImage url={url} testId="img" />);
    expect(q('[data-testid="img"]')?.dataset.fallback).toBe('true');
    expect(q('img')).toBeNull();
    expect(q('[data-testid="img"] svg')?.dataset.asset).toBe('assets/svg/casino-logo.svg');
  });

  it('loads lazily, hides while loading and falls back to the logo on an error', () => {
    render(<AppNetworkImage url="https://site.test/a.png" testId="img" />);
    const img = q('[data-testid="img"]') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.dataset.state).toBe('loading');
    // The load and error events are dispatched by hand, as jsdom does not fetch pictures by
    // default.
    act(() => img.dispatchEvent(new Event('load')));
    expect(img.dataset.state).toBe('loaded');
    // The error comes after a successful load, so the fallback must work from the loaded state
    // too. The element is looked up again because the logo takes over the same test id.
    act(() => img.dispatchEvent(new Event('error')));
    expect(q('[data-testid="img"]')?.dataset.fallback).toBe('true');
  });

  // Both cases load eagerly and differ in priority and starting state: 'first' is 'loaded' before
  // any load event is dispatched, while 'soon' starts as 'loading'.
  it.each([
    [
      'a first-screen picture is fetched eagerly at high priority and never hidden for a fade-in',
      { load: 'first' as const },
      'high',
      'loaded',
    ],
    [
      'a picture wanted soon is asked for as it goes in, behind the first screen, and fades in',
      { load: 'soon' as const },
      'low',
      'loading',
    ],
  ])('%s', (_case, props, fetchPriority, state) => {
    render(<AppNetworkImage url="https://site.test/a.png" testId="img" {...props} />);
    const img = q('[data-testid="img"]') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(img.dataset.state).toBe(state);
  });

  it.each([
    [undefined, 'cover'],
    ['contain' as const, 'contain'],
  ])('draws the picture in its own proportions (fit %s: %s)', (fit, drawn) => {
    render(<AppNetworkImage url="https://site.test/a.png" testId="img" fit={fit} />);
    expect((q('[data-testid="img"]') as HTMLImageElement).style.objectFit).toBe(drawn);
  });

  it('tries again when the address changes', () => {
    render(<AppNetworkImage url="https://site.test/a.png" testId="img" />);
    act(() => q('img')!.dispatchEvent(new Event('error')));
    // Same root and same component, only the address differs, so the failure remembered for a.png
    // must not carry over to b.png.
    render(<AppNetworkImage url="https://site.test/b.png" testId="img" />);
    expect(q('img')?.getAttribute('src')).toBe('https://site.test/b.png');
  });
});

describe('small views', () => {
  it('ComingSoonView shows the key in capitals', () => {
    render(<ComingSoonView />);
    expect(screen.container.textContent).toBe('COMING SOON…');
  });

  it('GeneratedAvatar draws the seed-0 colours', () => {
    render(<GeneratedAvatar seed={0} testId="a" />);
    const avatar = q('[data-testid="a"]')!;
    expect(avatar.style.background).toBe('rgb(3, 3, 3)');
    const squares = [...avatar.children] as HTMLElement[];
    expect(squares.map((s) => s.style.background)).toEqual(['rgb(103, 101, 101)', 'rgb(103, 101, 101)']);
    // Left equals bottom for each square and the second lies 12px further on both axes (-4 to 8),
    // so they step up a diagonal; the order is that of the children.
    expect(squares.map((s) => [s.style.left, s.style.bottom])).toEqual([
      ['-4px', '-4px'],
      ['8px', '8px'],
    ]);
  });
});
