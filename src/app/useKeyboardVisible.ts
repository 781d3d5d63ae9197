import { useEffect, useState } from 'react';

// The on-screen keyboard shrinks the visual viewport; a large drop means it is up.
function keyboardUp(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height > 150;
}

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof window !== 'undefined' && keyboardUp());
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(keyboardUp());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
