/*
 * Paints the design that `avatarDesign` derives from the seed, using nested boxes. The outer box
 * clips the two squares, which share one colour and differ only in offset and turn.
 */
import { useMemo } from 'react';
import { avatarDesign, rgbCss } from './avatar';
import { cssWidth } from '../scale/scale';

/** A player picture drawn from a number: a coloured circle with two turned squares. */
export function GeneratedAvatar({ seed, testId }: { seed: number | bigint; testId?: string }) {
  // Worked out again only when the seed changes, not on every render.
  const design = useMemo(() => avatarDesign(seed), [seed]);
  const side = cssWidth(35);
  // Only the sizes go through the scale; the offsets are used as plain pixels, so seed 0 puts its
  // squares at -4 and 8.
  const square = cssWidth(30);
  const squareColor = rgbCss(design.square);
  return (
    <div
      className="vm-avatar"
      aria-hidden="true"
      data-testid={testId}
      style={{
        position: 'relative',
        width: side,
        height: side,
        flex: '0 0 auto',
        borderRadius: 50,
        overflow: 'hidden',
        background: rgbCss(design.background),
      }}
    >
      {[
        [design.square0Offset, design.square0Turn],
        [design.square1Offset, design.square1Turn],
      ].map(([offset, turn], i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: offset,
            bottom: offset,
            width: square,
            height: square,
            background: squareColor,
            transform: `rotate(${turn}rad)`,
          }}
        />
      ))}
    </div>
  );
}
