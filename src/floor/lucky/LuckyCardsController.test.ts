/*
 * Drives LuckyCardsController through loading, drawing and counting down on a fake clock, with the
 * three requests answered by a stub. Each test sets the stub's replies, opens a table and then
 * moves the clock to the moments at which the controller should change. Because the clock moves
 * only when told to, the checks can stand one millisecond before and exactly on a step. The stub
 * counts the draws, which shows when a tap was turned down without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportOperatorBack } from '../../core/operatorBack';
import { currentSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { registry } from '../../core/registry';
import { CanSpinResult, SpinResult, WheelPrize } from '../../models/tournament';
import { setUpTestApp } from '../../testing/appHarness';
import { LuckyCardsApi } from './LuckyCardsApi';
import { LuckyCardsController, type CardLayout } from './LuckyCardsController';
import { systemClock } from './luckyTimeline';
import { signedInPlayer } from '../../testing/session';

/**
 * The reply fields are read at the moment of the call, so a test can change them between the
 * opening load and a later request.
 */
class StubApi extends LuckyCardsApi {
  canSpinReply: CanSpinResult | null = new CanSpinResult(true, null);
  prizes: WheelPrize[] = [];
  spinReply: SpinResult | null = null;
  spins = 0;
  override checkCanSpin() {
    return Promise.resolve(this.canSpinReply);
  }
  /**
   * Turns the reply into null, which is how the real fetchWheelItems reports a list it could not
   * get.
   */
  prizesFail = false;
  override fetchWheelItems() {
    return Promise.resolve(this.prizesFail ? null : this.prizes);
  }
  override spinWheel() {
    this.spins += 1;
    return Promise.resolve(this.spinReply);
  }
}

/**
 * The fixed boxes make the flight's end predictable: a 110 by 170 card centred on a 360 by 800
 * screen has its corner at (360 - 110) / 2 = 125 and (800 - 170) / 2 = 315.
 */
const layout: CardLayout = {
  cardBox: () => ({ x: 10, y: 100, width: 110, height: 170 }),
  screen: () => ({ width: 360, height: 800 }),
};

/**
 * Six prizes for five places: the last one is expected to stay off the table.
 */
const prizes = () => [
  new WheelPrize('100 ETB', 1, 'BON'),
  new WheelPrize('10 Free Spins', 2, 'FS'),
  new WheelPrize('Try again', 3, 'OPS'),
  new WheelPrize('50 ETB', 4, 'BON'),
  new WheelPrize('Mystery', 5, 'MYS'),
  new WheelPrize('Hidden', 6, 'FS'),
];

let api: StubApi;

/** Registers the controller as the dialog does and lets it load its table. */
async function openTable(): Promise<LuckyCardsController> {
  const controller = registry.register(new LuckyCardsController(systemClock, () => api));
  controller.layout = layout;
  // The stub's replies are promises already resolved; the async advance lets them and their
  // follow-up steps run, so the load is over on return.
  await vi.advanceTimersByTimeAsync(1);
  return controller;
}

/**
 * Reads the angle from the first quarter turn alone, which is enough for cards turning between
 * face and back.
 */
const faceUp = (c: LuckyCardsController) => c.shownCards.items.map((p) => c.cardState(p)!.flipAngle <= Math.PI / 2);

beforeEach(async () => {
  await setUpTestApp();
  signedInPlayer();
  api = new StubApi();
  api.prizes = prizes();
  // The fake clock starts after the awaited setup, since anything in there that waits on a timer
  // would stand still, and before a controller can set its own timers.
  vi.useFakeTimers();
});
afterEach(() => {
  // Emptied while the fake clock is still installed, so a controller that stops its timers does so
  // on the clock that made them.
  registry.clear();
  vi.useRealTimers();
});

describe('the draw, step by step', () => {
  it('runs the win timeline: reveal, others at 1200 ms, celebration at 2200 ms, grey at 5600 ms, face down by 6300 ms', async () => {
    api.spinReply = new SpinResult(4, true);
    const table = await openTable();
    expect(table.shownCards.items.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    const tapped = table.shownCards.at(1)!;
    // Not awaited yet, because the draw waits on timers that move only with the advances below.
    // Counted from this tap, the stops are 200, 1199, 1200, 1400, 2200, 2400, 5400, 5600, 6100 and
    // 6300 ms.
    const draw = table.pickLuckyCard(tapped);
    await vi.advanceTimersByTimeAsync(0);
    expect(table.canClose.value).toBe(false);

    await vi.advanceTimersByTimeAsync(200);
    expect(faceUp(table)).toEqual([false, true, false, false, false]);
    // The tapped card stood for prize 2, but the reply names prize 4, so its face has to be
    // replaced by the drawn prize.
    expect(table.cardState(tapped)!.face.value).toEqual({ name: '50 ETB', code: 'BON' });
    await vi.advanceTimersByTimeAsync(999);
    expect(faceUp(table)).toEqual([false, true, false, false, false]);
    await vi.advanceTimersByTimeAsync(1); // 1200
    await vi.advanceTimersByTimeAsync(200);
    expect(faceUp(table)).toEqual([true, true, true, true, true]);
    expect(table.showWinOverlay.value).toBe(false);

    await vi.advanceTimersByTimeAsync(800); // 2200
    expect(table.showWinOverlay.value).toBe(true);
    expect(table.flyScale).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(table.flyScale).toBe(1.5);
    expect(table.flyOffset).toEqual({ x: 125, y: 315 });
    expect(table.showWinLight.value).toBe(true);
    await vi.advanceTimersByTimeAsync(3000); // 5400
    expect(table.showWinLight.value).toBe(false);
    expect(table.canClose.value).toBe(false);
    await vi.advanceTimersByTimeAsync(200); // 5600
    expect([table.showWinOverlay.value, table.canSpin.value, table.isSpinBlocked.value, table.canClose.value]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The clock is not moved for this await, so the draw's promise must be settled by 5600 ms;
    // turning the cards down goes on after it.
    await draw;

    await vi.advanceTimersByTimeAsync(500); // 6100: the drawn card is down, the others turn
    expect(faceUp(table)).toEqual([true, false, true, true, true]);
    await vi.advanceTimersByTimeAsync(200); // 6300
    expect(faceUp(table)).toEqual([false, false, false, false, false]);
    expect(api.spins).toBe(1);
  });

  it('without a win ends at 1200 ms with the cards face up and in colour, and allows no second draw', async () => {
    api.spinReply = new SpinResult(3, false);
    const table = await openTable();
    const draw = table.pickLuckyCard(table.shownCards.at(0)!);
    await vi.advanceTimersByTimeAsync(1199);
    expect(table.canClose.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await draw;
    expect(table.canClose.value).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(faceUp(table)).toEqual([true, true, true, true, true]);
    expect([table.canSpin.value, table.showWinOverlay.value]).toEqual([true, false]);
    // canSpin is still true at this point, so the second draw has to be held back by something
    // other than that flag.
    await table.pickLuckyCard(table.shownCards.at(2)!);
    expect(api.spins).toBe(1);
  });

  it("a prize the wheel list does not know still ends the draw, on the logo and without another prize's name", async () => {
    // No prize has id 99, so the lookup finds nothing, and the card must not go on showing the
    // prize it stood for before.
    api.spinReply = new SpinResult(99, false);
    const table = await openTable();
    const tapped = table.shownCards.at(0)!;
    const draw = table.pickLuckyCard(tapped);
    await vi.advanceTimersByTimeAsync(1200);
    await draw;
    expect(table.canClose.value).toBe(true);
    expect(table.cardState(tapped)!.face.value).toEqual({ name: '', code: '' });
  });

  it('a lost draw reveals nothing, says so, frees the close control and asks again whether a draw is due', async () => {
    api.spinReply = null;
    const table = await openTable();
    // Changed after the table has loaded with a yes, so this refusal can reach the controller only
    // through a second checkCanSpin.
    api.canSpinReply = new CanSpinResult(false, null);
    // Awaited without moving the clock: a lost draw must end at once and not run through the
    // reveal's delays.
    await table.pickLuckyCard(table.shownCards.at(0)!);
    expect([table.canClose.value, table.isSpinBlocked.value, table.canSpin.value]).toEqual([true, true, false]);
    expect(currentSnackbar()).toMatchObject({ kind: 'error', message: translate('draw-unconfirmed') });
    expect(faceUp(table)).toEqual([false, false, false, false, false]);
    await table.pickLuckyCard(table.shownCards.at(0)!);
    expect(api.spins).toBe(1);
  });

  it('a lost draw that the server did not count leaves the cards open for the draw', async () => {
    api.spinReply = null;
    const table = await openTable();
    await table.pickLuckyCard(table.shownCards.at(0)!);
    expect([table.canClose.value, table.isSpinBlocked.value, table.canSpin.value]).toEqual([true, false, true]);
    api.spinReply = new SpinResult(3, false);
    // The check needs just the request, so one millisecond is enough and the reveal is left
    // unfinished. Two spins are the lost one and this one.
    void table.pickLuckyCard(table.shownCards.at(0)!);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.spins).toBe(2);
  });

  // The changes are wrapped in functions because the stub is made anew in beforeEach, after this
  // table has been built.
  it.each([
    ['the prizes', () => (api.prizesFail = true)],
    ['whether the player may draw', () => (api.canSpinReply = null)],
  ])(
    '%s not loading show an error with a retry; the retry and the operator coming back load the table',
    async (_name, breakIt) => {
      breakIt();
      const table = await openTable();
      expect([table.loadFailed.value, table.isReady.value]).toEqual([true, false]);
      // Retried while the reply is still broken, so the failure must show again; the success
      // further down then comes from the operator's return and not from this retry.
      table.retryLoad();
      await vi.advanceTimersByTimeAsync(1);
      expect(table.loadFailed.value).toBe(true);
      api.prizesFail = false;
      api.canSpinReply = new CanSpinResult(true, null);
      reportOperatorBack();
      await vi.advanceTimersByTimeAsync(1);
      expect([table.loadFailed.value, table.isReady.value, table.canSpin.value]).toEqual([false, true, true]);
    },
  );

  it('closing during the reveal drops every step still to come', async () => {
    api.spinReply = new SpinResult(1, true);
    const table = await openTable();
    void table.pickLuckyCard(table.shownCards.at(0)!);
    // 2300 ms falls halfway through the flight, which runs from 2200 to 2400, so the removal
    // interrupts a moving card.
    await vi.advanceTimersByTimeAsync(2300);
    expect(table.showWinOverlay.value).toBe(true);
    registry.removeInstance(table);
    const flyAt = table.flyController.value.peek();
    await vi.advanceTimersByTimeAsync(10_000);
    // The overlay staying on is the point: after removal no later step may write to the
    // controller, not even the one that would hide it at 5600 ms.
    expect(table.showWinOverlay.value).toBe(true);
    expect(table.flyController.value.peek()).toBe(flyAt);
    expect(table.canSpin.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the count-down', () => {
  it('starts a second after opening, ticks each second, ends on zero and stops; the cards stay grey', async () => {
    // The extra half second keeps the ticks away from a second's edge: about 6.5 s remain beyond 2
    // h 5 min at the first tick, shown as 06, and 5.5 s at the next, shown as 05.
    const next = new Date(Date.now() + 2 * 3_600_000 + 5 * 60_000 + 7_500);
    // Without the Z the text names no zone, and Date would read it as local time. The expected
    // count-down holds in every time zone only if the controller takes it as UTC.
    api.canSpinReply = new CanSpinResult(false, next.toISOString().replace('Z', ''));
    const table = await openTable();
    expect([table.isReady.value, table.canSpin.value, table.isSpinBlocked.value]).toEqual([true, false, true]);
    expect(table.countdownText.value).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(table.countdownText.value).toBe('02 : 05 : 06');
    await vi.advanceTimersByTimeAsync(1000);
    expect(table.countdownText.value).toBe('02 : 05 : 05');
    // Runs past the end on purpose, so a timer that kept ticking would show up as a changed text
    // or a countdownTimer that is not null.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000 + 5 * 60_000 + 10_000);
    expect(table.countdownText.value).toBe('00 : 00 : 00');
    expect(table.countdownTimer).toBeNull();
    // Reaching zero does not open the cards by itself: the tap still sends no draw.
    await table.pickLuckyCard(table.shownCards.at(0)!);
    expect(api.spins).toBe(0);
  });

  it.each([
    ['a time already past', () => new Date(Date.now() - 60_000).toISOString().replace('Z', '')],
    ['an unreadable time', () => 'next tuesday'],
  ])('%s: the cards load grey, without a count-down', async (_case, time) => {
    api.canSpinReply = new CanSpinResult(false, time());
    const table = await openTable();
    // Three seconds go well past the first tick at one second, so a count-down started by mistake
    // would have written its text by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect([table.isReady.value, table.isSpinBlocked.value, table.countdownText.value]).toEqual([true, true, '']);
  });
});
