import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { BroadcastStream } from '../../base/observable';
import { realText } from '../../models/json';
import type { JackpotUpdate } from '../../realtime/JackpotService';
import { useAppObjects } from '../../ui/appObjects';
import { AppAssets, assetUrl } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import { jackpotLevelNumber, suitIconFor } from './jackpotLevels';
import { RollingNumber } from './RollingNumber';
import './jackpotCard.css';

/** The lobby's jackpot band; drawn only while the jackpot service says so. */
const backdrop = { backgroundImage: `url("${assetUrl(AppAssets.jackpotBackground)}")` };

export const JackpotCard = observer(function JackpotCard() {
  const { jackpot } = useAppObjects();
  if (!jackpot.showJackpot.value) return null;
  return (
    <div className="jackpot-card" data-testid="jackpot-card" style={backdrop}>
      <JackpotStream stream={jackpot.firstRowUpdates} testId="jackpot-stream-1" />
      <span className="jackpot-card__gap" />
      <div className="jackpot-card__logo">
        <JackpotProviderLogo />
      </div>
      <span className="jackpot-card__gap" />
      <JackpotStream stream={jackpot.secondRowUpdates} testId="jackpot-stream-2" />
    </div>
  );
});

interface StreamState {
  readonly level: number;
  readonly amount: number | null;
  /** Counts updates: each one replays the suit's slide. */
  readonly revision: number;
}

/** One jackpot row fed by its stream; nothing until the first update. */
function JackpotStream({ stream, testId }: { stream: BroadcastStream<JackpotUpdate>; testId: string }) {
  const [state, setState] = useState<StreamState | null>(null);
  useEffect(
    () =>
      stream.listen((update) => {
        if (!update) return;
        setState((last) => ({
          level: jackpotLevelNumber(update.level),
          // An update without an amount keeps the last one this row showed.
          amount: typeof update.amount === 'number' ? update.amount : (last?.amount ?? null),
          revision: (last?.revision ?? 0) + 1,
        }));
      }),
    [stream],
  );
  return (
    <div className="jackpot-card__stream" data-testid={testId}>
      {state ? <JackpotLevelRow level={state.level} amount={state.amount} revision={state.revision} /> : null}
    </div>
  );
}

export interface JackpotLevelRowProps {
  level: number;
  /** None: the row shows its suit and currency only. */
  amount: number | null;
  /** A new value replays the suit's slide-in. */
  revision?: number;
}

/** Suit, rolling amount and the currency band of one jackpot. */
export function JackpotLevelRow({ level, amount, revision = 0 }: JackpotLevelRowProps) {
  const suit = suitIconFor(level);
  return (
    <div className="jackpot-row" data-testid="jackpot-row" data-level={level} style={backdrop}>
      <span key={revision} className="jackpot-row__suit" data-suit={suit}>
        <AssetImage src={suit} width="100%" height="100%" />
      </span>
      {amount === null ? (
        <span className="jackpot-row__amount" />
      ) : (
        <RollingNumber
          className="jackpot-row__amount"
          value={amount}
          fractionDigits={2}
          wholeDigits={realText(amount).length}
          thousandsSeparator=","
          decimalSeparator=","
          hideLeadingZeros
          testId="jackpot-amount"
        />
      )}
      <VerticalLabel word="ETB" />
    </div>
  );
}

/** The jackpot provider's picture above its logo. */
export function JackpotProviderLogo() {
  return (
    <div className="jackpot-logo">
      <AssetImage src={AppAssets.jackpotProviderImage} width="100%" style={{ height: 'auto' }} />
      <AssetImage src={AppAssets.jackpotProviderLogo} width="100%" style={{ height: 'auto' }} />
    </div>
  );
}

/** A narrow band with a word's letters one below the other. */
export function VerticalLabel({ word }: { word: string }) {
  return (
    <span className="vertical-label" aria-label={word}>
      {[...word].map((letter, i) => (
        <span key={i} aria-hidden="true">
          {letter}
        </span>
      ))}
    </span>
  );
}
