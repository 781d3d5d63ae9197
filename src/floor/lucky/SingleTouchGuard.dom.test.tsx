// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, mountPerTest } from '../../testing/dom';
import { SingleTouchGuard } from './SingleTouchGuard';

const screen = mountPerTest();

/**
 * Sends a mouse event under a pointer event's name, with the pointerId the guard reads defined by
 * hand. It must bubble, because React listens above the target.
 */
function pointer(target: Element, type: 'pointerdown' | 'pointerup', pointerId: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  act(() => void target.dispatchEvent(event));
}

describe('the cards under several fingers', () => {
  it('only the first finger down reaches a card; once it is up, the next finger does', () => {
    const reached: string[] = [];
    const card = (name: string) => <div data-card={name} onPointerDown={(event) => reached.push(`${name}:${event.pointerId}`)} />;
    act(() =>
      screen.root.render(
        <SingleTouchGuard>
          {card('a')}
          {card('b')}
        </SingleTouchGuard>,
      ),
    );
    const [a, b] = [...screen.container.querySelectorAll('[data-card]')] as [Element, Element];
    // Finger 12 lands while 11 is down, so the guard stops it in the capture phase. Lifting 12
    // frees nothing; only lifting 11 does, and then 13 reaches its card.
    pointer(a, 'pointerdown', 11);
    pointer(b, 'pointerdown', 12);
    pointer(b, 'pointerup', 12);
    pointer(a, 'pointerup', 11);
    pointer(b, 'pointerdown', 13);
    expect(reached).toEqual(['a:11', 'b:13']);
  });
});
