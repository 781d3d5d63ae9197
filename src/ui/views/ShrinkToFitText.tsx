import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One line of text that shrinks its font, down to `minFontSize`, until it fits its box. */
export function ShrinkToFitText({
  children,
  className,
  minFontSize = 12,
  testId,
}: {
  children: ReactNode;
  className?: string;
  minFontSize?: number;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = '';
    let size = parseFloat(getComputedStyle(element).fontSize);
    // A few steps at most: the balance is short and changes rarely.
    while (element.scrollWidth > element.clientWidth && size > minFontSize) {
      size = Math.max(minFontSize, size - 1);
      element.style.fontSize = `${size}px`;
    }
  });
  return (
    <span
      ref={ref}
      className={className}
      data-testid={testId}
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', minWidth: 0 }}
    >
      {children}
    </span>
  );
}
