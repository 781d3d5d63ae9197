/*
 * Draws the lucky cards dialog over a LuckyCardsController, which holds the state and runs the
 * draw. A tap goes to pickLuckyCard, and the observer components redraw from the controller's
 * observables as the reveal moves on. In the other direction, the dialog hands the controller a
 * layout object to measure the tapped card with. Those measurements are relative to the dialog's
 * root, and the light and the flying card are placed from them inside that root.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useDialogController } from '../../core/pageContext';
import type { WheelPrize } from '../../models/tournament';
import { useDialog } from '../../ui/feedback/FeedbackHost';
import { showSingleDialog } from '../../ui/feedback/dialogs';
import { translate } from '../../ui/i18n/translate';
import { cssFont, cssHeight, cssWidth, scaleHeight, scaleWidth } from '../../ui/scale/scale';
import { AssetPaths } from '../../ui/theme/assets';
import { textStyle } from '../../ui/theme/textStyles';
import { AssetImage } from '../../ui/views/AssetImage';
import { PageLoader } from '../../ui/views/PageLoader';
import { LuckyCard } from './LuckyCard';
import { LuckyCardsController } from './LuckyCardsController';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { LuckyWinOverlay } from './LuckyWinOverlay';
import { SingleTouchGuard } from './SingleTouchGuard';
import '../../ui/views/views.css';
import './lucky.css';

/** Opens the lucky cards over everything; one dialog at a time. */
export function showLuckyCardsDialog(): void {
  // The barrier does not dismiss the dialog, so a tap beside it cannot go round the canClose check
  // of the close button.
  showSingleDialog(() => <LuckyCardsDialog />, { fullScreen: true, barrierDismissible: false, label: translate('lucky-card') });
}

const CardsArea = observer(function CardsArea({ controller }: { controller: LuckyCardsController }) {
  // The failure is tested first: a failed load leaves isReady false, so the loader would hide the
  // retry. retryLoad clears loadFailed, which brings the loader back.
  if (controller.loadFailed.value) return <LoadErrorView onRetry={() => controller.retryLoad()} testId="lucky-error" />;
  if (!controller.isReady.value || controller.shownCards.isEmpty) return <PageLoader testId="lucky-loader" />;
  // canSpin decides the grey, not isSpinBlocked: a tap sets isSpinBlocked at once, and greying on
  // it would cover the cards during the reveal.
  const grey = !controller.canSpin.value;
  const onTap = (prize: WheelPrize) => void controller.pickLuckyCard(prize);
  return (
    <SingleTouchGuard>
      <div className="lucky-cards" data-testid="lucky-cards" data-grey={grey ? 'true' : 'false'}>
        {controller.shownCards.items.map((prize) => {
          // The lookup finds its card because prepareLuckyCards fills the map before it replaces
          // shownCards. The data-card-key below is what cardBox searches for when the flight is
          // measured.
          const card = controller.cardState(prize);
          if (!card) return null;
          return (
            <div key={prize.cardKey} className="lucky-card-box" data-card-key={prize.cardKey}>
              <LuckyCard prize={prize} card={card} onTap={onTap} />
              {grey && <div className="lucky-card-grey" aria-hidden />}
            </div>
          );
        })}
      </div>
    </SingleTouchGuard>
  );
});

const CountdownLine = observer(function CountdownLine({ controller }: { controller: LuckyCardsController }) {
  // The text stays empty until the first tick, one second after the count-down starts, and until
  // then the line is left out.
  const text = controller.countdownText.value;
  if (!controller.isReady.value || text === '') return null;
  return (
    <div
      className="lucky-countdown"
      style={textStyle('labelLarge', { fontSize: cssFont(18), fontWeight: 700 })}
      data-testid="lucky-countdown"
    >
      {`${translate('available-in')} ${text}`}
    </div>
  );
});

const CloseIcon = observer(function CloseIcon({
  controller,
  onClose,
}: {
  controller: LuckyCardsController;
  onClose: () => void;
}) {
  // False from an accepted tap until the reveal is over, because the controller's close disposes
  // the timeline and drops the steps still to come.
  const active = controller.canClose.value;
  return (
    <button
      type="button"
      className="vm-glyph-button lucky-close"
      aria-label="Close"
      aria-disabled={active ? undefined : true}
      data-testid="lucky-close"
      onClick={() => {
        // Asks at the moment of the click; `active` is only as fresh as the last render.
        if (controller.canClose.peek()) onClose();
      }}
    >
      <AssetImage src={AssetPaths.close} width="100%" height="100%" />
    </button>
  );
});

const Dimming = observer(function Dimming({ controller }: { controller: LuckyCardsController }) {
  if (!controller.showWinOverlay.value) return null;
  // flyScale runs from 1 to 1.5, so the opacity goes from 0 to 0.5: a scale of 1.25 gives 0.25.
  // The flight back brings it to 0 again before the overlay goes.
  return <div className="lucky-dim" style={{ opacity: Math.abs(1 - controller.flyScale) }} data-testid="lucky-dim" />;
});

const Light = observer(function Light({ controller }: { controller: LuckyCardsController }) {
  if (!controller.showWinLight.value) return null;
  const size = scaleWidth(400);
  // flyTarget and flyBox are plain fields, so changing them redraws nothing; prepareWinAnimation
  // sets them before showWinLight turns true.
  const { x, y } = controller.flyTarget;
  // Centred on the card at its target, upright position from its y.
  const top = y + controller.flyBox.height / 2 - size / 2;
  // lightTurn is a fraction of a full turn, hence the 2π: at its end, about 0.785, the light has
  // turned some 283 degrees.
  return (
    <AssetImage
      src={AssetPaths.cardAnimBackground}
      className="lucky-light"
      fit="fill"
      style={{
        left: x - scaleWidth(150),
        top,
        width: size,
        height: size,
        opacity: controller.lightFade,
        transform: `rotate(${controller.lightTurn * 2 * Math.PI}rad)`,
      }}
    />
  );
});

const WinCard = observer(function WinCard({ controller }: { controller: LuckyCardsController }) {
  if (!controller.showWinOverlay.value) return null;
  const face = controller.revealedPrize.value?.face.value;
  const { x, y } = controller.flyOffset;
  return (
    <div className="lucky-win" style={{ left: x, top: y, transform: `scale(${controller.flyScale})` }}>
      <LuckyWinOverlay prizeName={face?.name ?? ''} prizeCode={face?.code ?? ''} />
    </div>
  );
});

/** The daily draw: five face-down cards, one tap, the prize revealed and a win celebrated. */
export function LuckyCardsDialog() {
  const dialog = useDialog();
  const controller = useDialogController(() => new LuckyCardsController());
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Both functions measure when they are called, so the flight starts from where the card is at
    // the time of the draw.
    controller.layout = {
      cardBox(cardKey) {
        const frame = root.current?.getBoundingClientRect();
        const box = root.current?.querySelector(`[data-card-key="${cardKey}"]`)?.getBoundingClientRect();
        if (!frame || !box) return null;
        // Taking off the frame's corner makes the box relative to the root: a card at 60 in a root
        // that starts at 20 gets x 40.
        return { x: box.left - frame.left, y: box.top - frame.top, width: box.width, height: box.height };
      },
      screen() {
        const frame = root.current?.getBoundingClientRect();
        return { width: frame?.width ?? scaleWidth(360), height: frame?.height ?? scaleHeight(800) };
      },
    };
    return () => {
      controller.layout = null;
    };
  }, [controller]);
  return (
    <div ref={root} className="lucky-dialog" data-testid="lucky-dialog">
      <div className="lucky-box" style={{ left: cssWidth(10), right: cssWidth(10), top: cssWidth(90), bottom: cssWidth(90) }}>
        <div className="lucky-close-row">
          <CloseIcon controller={controller} onClose={() => dialog?.close()} />
        </div>
        <div className="lucky-title" style={textStyle('labelLarge', { fontSize: cssFont(22), fontWeight: 700 })}>
          {translate('lucky-card')}
        </div>
        <div className="lucky-subtitle" style={textStyle('titleMedium', { fontWeight: 700 })}>
          {translate('your-luck-everyday')}
        </div>
        <div className="lucky-cards-area">
          <CardsArea controller={controller} />
        </div>
        <CountdownLine controller={controller} />
        <div style={{ height: cssHeight(15), flex: 'none' }} />
      </div>
      <Dimming controller={controller} />
      <Light controller={controller} />
      <WinCard controller={controller} />
    </div>
  );
}

export default LuckyCardsDialog;
