import { logInfo } from '../../base/log';
import { MainController } from '../../core/MainController';
import { ObservableList, ObservableValue } from '../../base/observable';
import { ControllerBase, findService, registerService, registry } from '../../core/registry';
import type { SpinResult, WheelPrize } from '../../models/tournament';
import { whenOperatorBack } from '../../core/operatorBack';
import { showErrorSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { Curves } from '../../ui/motion/curves';
import { countdownText, parseNextSpinTime } from './countdown';
import { LuckyTimeline, TimelineDisposed, type AnimationController, type Cancel, type Clock } from './luckyTimeline';
import { LuckyCardsApi } from './LuckyCardsApi';

/**
 * A shorter wheel list simply gives fewer cards.
 */
export const CARDS_ON_TABLE = 5;
export const FLIP_MS = 200;
export const FLY_MS = 200;
export const LIGHT_MS = 3000;
export const LIGHT_FADE_MS = 200;
/** The waits of the reveal: before the other cards turn, before the celebration, before the cards turn back. */
export const OTHERS_TURN_AFTER_MS = 1000;
/**
 * Counted from the moment the other cards start to turn, not from when they have turned: 200 +
 * 1000 + 1000 puts the celebration at 2200 ms.
 */
export const CELEBRATION_AFTER_MS = 1000;
export const TURN_BACK_AFTER_MS = 300;
/** The light turns by this fraction of a full turn. */
export const LIGHT_TURNS = 0.7853981633974483;

export interface Point {
  x: number;
  y: number;
}

export interface Box extends Point {
  width: number;
  height: number;
}

/** Where the dialog's cards sit on the screen; the dialog supplies it. */
export interface CardLayout {
  /**
   * Null when the card cannot be measured; the flight then starts at its target.
   */
  cardBox(cardKey: string): Box | null;
  screen(): { width: number; height: number };
}

/** What a card's face shows. */
export interface CardFace {
  name: string;
  code: string;
}

/** A card on the table: its prize, what its face shows and its turn. */
export class CardState {
  /**
   * Starts with the card's own prize and is overwritten on the tapped card by the drawn one; prize
   * stays as it was, since its key finds the card.
   */
  readonly face: ObservableValue<CardFace>;

  constructor(
    readonly prize: WheelPrize,
    readonly flipController: AnimationController,
  ) {
    this.face = new ObservableValue<CardFace>({ name: prize.name, code: prize.code });
  }

  /** π face down, 0 face up. */
  get flipAngle(): number {
    // The flip runs from 0 to 1 while the angle falls: 0 gives π, 0.5 gives π/2 and 1 gives 0.
    return Math.PI * (1 - this.flipController.value.value);
  }
}

/** Steps nobody waits for end quietly when the dialog goes. */
function quietly(step: Promise<unknown>): void {
  step.catch((failure: unknown) => {
    // A disposed timeline is the normal end of an abandoned step; other failures are logged, as no
    // caller is there to receive them.
    if (!(failure instanceof TimelineDisposed)) logInfo('LuckyCardsController', failure);
  });
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The lucky cards: may the player draw, the five cards, the draw and its celebration. */
export class LuckyCardsController extends ControllerBase {
  wheelPrizes: WheelPrize[] = [];
  readonly shownCards = new ObservableList<WheelPrize>();
  api!: LuckyCardsApi;
  readonly isReady = new ObservableValue(false);
  /** The table could not be had (the prizes or whether the player may draw): the dialog offers a retry. */
  readonly loadFailed = new ObservableValue(false);
  private stopWaiting: (() => void) | null = null;
  readonly canSpin = new ObservableValue(false);
  readonly isSpinBlocked = new ObservableValue(false);
  readonly canClose = new ObservableValue(true);
  readonly countdownText = new ObservableValue('');
  countdownTimer: Cancel | null = null;
  readonly showWinOverlay = new ObservableValue(false);
  readonly showWinLight = new ObservableValue(false);
  readonly timeline: LuckyTimeline;
  readonly flyController: AnimationController;
  readonly lightController: AnimationController;
  readonly lightFadeController: AnimationController;
  readonly revealedPrize = new ObservableValue<CardState | null>(null);
  flyStart: Point = { x: 0, y: 0 };
  flyTarget: Point = { x: 0, y: 0 };
  /** The box of the card that flies, as measured when it was drawn. */
  flyBox: Box = { x: 0, y: 0, width: 0, height: 0 };
  layout: CardLayout | null = null;

  /**
   * Keyed by cardKey, the same key the dialog puts on each card's box.
   */
  private readonly cards = new Map<string, CardState>();
  private tapped: CardState | null = null;

  constructor(
    clock?: Clock,
    private readonly makeApi: () => LuckyCardsApi = () => new LuckyCardsApi(),
  ) {
    super();
    this.timeline = new LuckyTimeline(clock);
    this.flyController = this.timeline.animation(FLY_MS);
    this.lightController = this.timeline.animation(LIGHT_MS);
    this.lightFadeController = this.timeline.animation(LIGHT_FADE_MS);
  }

  /**
   * Sets api, which has no value before this; loadTable, started from ready, depends on it.
   */
  override init(): void {
    this.api = registerService(this.makeApi());
    super.init();
  }

  override ready(): void {
    void this.loadTable();
    this.stopWaiting = whenOperatorBack(() => {
      if (this.loadFailed.peek()) this.retryLoad();
    });
  }

  /** The retry of a table that could not be loaded. */
  retryLoad(): void {
    if (this.timeline.isDisposed) return;
    this.loadFailed.value = false;
    void this.loadTable();
  }

  override close(): void {
    this.stopWaiting?.();
    // Every wait and animation still to come goes with the dialog.
    this.timeline.dispose();
    this.countdownTimer = null;
    registry.removeInstance(this.api);
  }

  private async loadTable(): Promise<void> {
    try {
      const answered = await this.refreshCanSpin();
      const prizes = await this.timeline.follow(this.api.fetchWheelItems());
      if (!answered || prizes === null) {
        this.loadFailed.value = true;
        return;
      }
      this.prepareLuckyCards(prizes);
    } catch (failure) {
      if (!(failure instanceof TimelineDisposed)) throw failure;
    }
  }

  cardState(prize: WheelPrize): CardState | undefined {
    return this.cards.get(prize.cardKey);
  }

  // Derived animation values

  get flyOffset(): Point {
    // One eased value moves both axes, so the path is straight. From (10, 100) to (125, 315), an
    // eased 0.5 gives (67.5, 207.5).
    const t = Curves.easeInOut(this.flyController.value.value);
    return { x: lerp(this.flyStart.x, this.flyTarget.x, t), y: lerp(this.flyStart.y, this.flyTarget.y, t) };
  }

  get flyScale(): number {
    return lerp(1, 1.5, Curves.easeInOut(this.flyController.value.value));
  }

  get lightTurn(): number {
    return LIGHT_TURNS * this.lightController.value.value;
  }

  get lightFade(): number {
    return Curves.easeIn(this.lightFadeController.value.value);
  }

  // Permission and count-down

  /** Asks whether the player may draw; false when no answer came (the cards stay locked). */
  async refreshCanSpin(): Promise<boolean> {
    const reply = await this.timeline.follow(this.api.checkCanSpin());
    if (reply?.canSpin === true) {
      this.canSpin.value = true;
      this.isSpinBlocked.value = false;
      return true;
    }
    this.canSpin.value = false;
    this.isSpinBlocked.value = true;
    if (reply === null) return false;
    if (reply.nextSpinTime === null) return true;
    const next = parseNextSpinTime(reply.nextSpinTime);
    // An unreadable time still shows the cards, only without a count-down.
    if (next === null) logInfo('LuckyCardsController', 'next draw time unreadable');
    else this.startSpinCountdown(next);
    return true;
  }

  startSpinCountdown(next: number): void {
    // A time already reached starts no timer, and the cards stay grey.
    if (next - this.timeline.clock.now() <= 0) return;
    this.countdownTimer?.();
    // The first tick comes after a full second; until then the text is empty and the dialog leaves
    // the line out.
    this.countdownTimer = this.timeline.every(1000, () => this.onCountdownTick(next));
  }

  onCountdownTick(next: number): void {
    // Worked out from the clock on each tick rather than counted down, so late ticks do not add up
    // to an error.
    const remaining = next - this.timeline.clock.now();
    this.countdownText.value = countdownText(remaining);
    // With 500 ms left the timer goes on; the next tick finds -500 and stops it.
    if (remaining < 1) {
      this.countdownTimer?.();
      this.countdownTimer = null;
    }
  }

  prepareLuckyCards(prizes: WheelPrize[]): void {
    this.wheelPrizes = prizes;
    const shown = prizes.slice(0, CARDS_ON_TABLE);
    // The states must exist before the prizes are shown, since the dialog looks up a CardState for
    // each and skips a card without one. isReady comes last, as it lets the table replace the
    // loader.
    for (const prize of shown) this.cards.set(prize.cardKey, new CardState(prize, this.timeline.animation(FLIP_MS)));
    this.shownCards.replaceAll(shown);
    this.isReady.value = true;
  }

  // The draw

  /** A tap on a card. */
  async pickLuckyCard(prize: WheelPrize): Promise<void> {
    if (this.isSpinBlocked.peek() || this.timeline.isDisposed) return;
    const card = this.cardState(prize);
    // Only a signed-in player's draw is ever sent.
    if (card === undefined || findService(MainController).currentUser.peek() === null) return;
    // Both flags are set before the first await, so a second tap during the request is turned away
    // at the top.
    this.canClose.value = false;
    this.isSpinBlocked.value = true;
    try {
      const result = await this.timeline.follow(this.api.spinWheel());
      await this.revealPrize(result, card);
      // Reached after a failed draw too, as revealPrize returns at once for null. isSpinBlocked is
      // not lifted, so each dialog sends at most one draw.
      this.canClose.value = true;
    } catch (failure) {
      if (!(failure instanceof TimelineDisposed)) {
        this.canClose.value = true;
        throw failure;
      }
    }
  }

  async revealPrize(result: SpinResult | null, card: CardState): Promise<void> {
    if (result === null) {
      // The draw's reply was lost: the player is told, and the server says whether a draw is still due.
      showErrorSnackbar(translate('draw-unconfirmed'));
      await this.refreshCanSpin();
      return;
    }
    this.tapped = card;
    this.prepareWinAnimation(card);
    const drawn = this.wheelPrizes.find((prize) => prize.id === result.prizeId);
    // The face shows the drawn prize with its own picture; a prize the list does not know shows the logo.
    if (drawn === undefined) logInfo('LuckyCardsController', 'drawn prize not in the wheel list');
    card.face.value = drawn ? { name: drawn.name, code: drawn.code } : { name: '', code: '' };
    await card.flipController.forward();
    this.revealedPrize.value = card;
    await this.timeline.wait(OTHERS_TURN_AFTER_MS);
    quietly(this.flipAllCards());
    if (!result.won) return;
    await this.timeline.wait(CELEBRATION_AFTER_MS);
    await this.playWinSequence();
  }

  prepareWinAnimation(card: CardState): void {
    const box = this.layout?.cardBox(card.prize.cardKey) ?? null;
    const screen = this.layout?.screen() ?? { width: 0, height: 0 };
    const width = box?.width ?? 0;
    const height = box?.height ?? 0;
    // Top left corner that centres the card: on a 360 by 800 screen a 110 by 170 card goes to
    // (125, 315). Without a layout or box the sizes fall back to 0.
    this.flyTarget = { x: screen.width / 2 - width / 2, y: screen.height / 2 - height / 2 };
    this.flyStart = box ? { x: box.x, y: box.y } : this.flyTarget;
    this.flyBox = { ...this.flyStart, width, height };
  }

  flipAllCards(): Promise<void> {
    return Promise.all([...this.cards.values()].map((card) => card.flipController.forward())).then(() => undefined);
  }

  async playWinSequence(): Promise<void> {
    this.showWinOverlay.value = true;
    await this.playWinAnimation();
    this.showWinOverlay.value = false;
    // The cards turn grey as the overlay goes, still face up.
    this.canSpin.value = false;
    this.isSpinBlocked.value = true;
    // Not awaited, so the player may close the dialog while the cards turn back, a matter of 300 +
    // 200 + 200 ms.
    quietly(this.timeline.wait(TURN_BACK_AFTER_MS).then(() => this.flipCardsBack()));
  }

  async playWinAnimation(): Promise<void> {
    await this.flyController.forward();
    this.showWinLight.value = true;
    // The fade-in runs beside the light's turn and is over long before it, 200 ms against 3000.
    void this.lightFadeController.forward();
    await this.lightController.forward();
    this.showWinLight.value = false;
    this.lightFadeController.stop();
    // The card flies back to its place along the same path, so the whole celebration takes 200 +
    // 3000 + 200 = 3400 ms.
    await this.flyController.reverse();
  }

  async flipCardsBack(): Promise<void> {
    // The drawn card turns first and alone; the others follow once it is down.
    if (this.tapped) await this.tapped.flipController.reverse();
    await Promise.all([...this.cards.values()].map((card) => card.flipController.reverse()));
  }
}
