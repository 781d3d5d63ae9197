import { useState, type ReactNode } from 'react';
import { SingleTouchRecognizer } from './singleTouch';

/** Around the cards: a finger that goes down while another is down reaches no card. */
export function SingleTouchGuard({ children }: { children: ReactNode }) {
  const [rule] = useState(() => new SingleTouchRecognizer());
  const gone = (event: React.PointerEvent) => rule.pointerGone(event.pointerId);
  return (
    <div
      className="lucky-touch-guard"
      onPointerDownCapture={(event) => {
        if (!rule.pointerDown(event.pointerId)) event.stopPropagation();
      }}
      onPointerUp={gone}
      onPointerCancel={gone}
      onLostPointerCapture={gone}
    >
      {children}
    </div>
  );
}
