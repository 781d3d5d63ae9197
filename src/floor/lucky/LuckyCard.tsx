/*
 * Draws one lucky card from its prize and its CardState. The flip angle turns the element and also
 * decides which side is rendered, so just one side exists at a time; the name on the face is
 * measured and shrunk before the browser paints. The card changes no game state itself: pointer
 * and key taps are handed to onTap.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { WheelPrize } from '../../models/tournament';
import { cssFont, cssHeight, cssWidth } from '../../ui/scale/scale';
import { AssetPaths } from '../../ui/theme/assets';
import { textStyle } from '../../ui/theme/textStyles';
import { AssetImage } from '../../ui/views/AssetImage';
import type { CardState } from './LuckyCardsController';
import { prizeImageAsset } from './prizeImageAsset';

/** A name on as many lines as it needs, shrinking until it fits the card (not below 12 px). */
function FittedName({ children, light }: { children: string; light: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after each render, so a changed name is measured again,
  // and before painting, so the oversized text is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    element.style.fontSize = '';
    let size = parseFloat(getComputedStyle(element).fontSize);
    // The size drops by 1 px per round and stops at 12: from 12.5 the next step is 12, not 11.5,
    // and the loop ends even if the name still overflows.
    while ((element.scrollHeight > box.clientHeight || element.scrollWidth > box.clientWidth) && size > 12) {
      size = Math.max(12, size - 1);
      element.style.fontSize = `${size}px`;
    }
  });
  return (
    <span
      ref={ref}
      className="lucky-face__name"
      style={textStyle('headlineLarge', { fontSize: cssFont(22), fontWeight: 700, ...(light ? LIGHT_NAME : null) })}
      data-testid="lucky-card-name"
    >
      {children}
    </span>
  );
}

// The logo of an unknown prize lies on the dark card: its name reads in white, held off the logo's green.
const LIGHT_NAME = { color: '#FFFFFF', textShadow: '0 0 3px #000, 0 0 6px #000' };

/** A card's face: the prize picture with its name over it. */
export function CardFace({ name, code }: { name: string; code: string }) {
  const picture = prizeImageAsset(code);
  return (
    <div className="lucky-face" data-code={code}>
      <AssetImage src={picture} width="100%" height="100%" fit="contain" className="lucky-face__picture" />
      <div className="lucky-face__text">
        <FittedName light={picture === AssetPaths.casinoLogo}>{name}</FittedName>
      </div>
    </div>
  );
}

/**
 * The back is rendered while the card is turned past a quarter, when rotateY shows its content
 * reversed; the mirrored picture makes up for that.
 */
function CardBack() {
  return (
    <div className="lucky-back">
      <AssetImage src={AssetPaths.cardBack} width={cssWidth(60)} height={cssHeight(60)} mirrored />
    </div>
  );
}

export interface LuckyCardProps {
  prize: WheelPrize;
  card: CardState;
  /**
   * Called for a tap on either side, even during a draw; the receiver decides whether a draw may
   * start.
   */
  onTap: (prize: WheelPrize) => void;
}

/** One card, turned about its upright axis by its flip angle. */
export const LuckyCard = observer(function LuckyCard({ prize, card, onTap }: LuckyCardProps) {
  const angle = card.flipAngle;
  // The sides swap at a quarter and at three quarters of a turn, when the card stands edge-on and
  // the change is hardly visible. Angle 0 shows the face, π the back.
  const faceShown = angle <= Math.PI / 2 || angle >= (3 * Math.PI) / 2;
  const face = card.face.value;
  const pressed = useRef<number | null>(null);
  return (
    <div
      className="lucky-card"
      role="button"
      tabIndex={0}
      aria-label={faceShown ? face.name : 'Lucky card'}
      data-testid="lucky-card"
      data-face-up={faceShown ? 'true' : 'false'}
      style={{ transform: `perspective(1000px) rotateY(${angle}rad)` }}
      onPointerDown={(event) => (pressed.current = event.pointerId)}
      onPointerUp={(event) => {
        // A release counts when the same pointer went down on this card, so a finger that slid
        // here from elsewhere draws nothing.
        if (pressed.current !== event.pointerId) return;
        pressed.current = null;
        onTap(prize);
      }}
      onPointerCancel={() => (pressed.current = null)}
      onKeyDown={(event) => {
        // A div gets no key activation from its button role, so Enter and Space are handled here;
        // preventDefault also keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(prize);
        }
      }}
    >
      {faceShown ? <CardFace name={face.name} code={face.code} /> : <CardBack />}
    </div>
  );
});
