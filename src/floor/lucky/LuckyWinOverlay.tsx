import { CardFace } from './LuckyCard';

/** The prize card that flies to the middle of the screen when the player wins. */
export function LuckyWinOverlay({ prizeName, prizeCode }: { prizeName: string; prizeCode: string }) {
  return (
    <div className="lucky-card lucky-card--win" data-testid="lucky-win-card">
      <CardFace name={prizeName} code={prizeCode} />
    </div>
  );
}
