import { useEffect, useState } from 'react';

/** Below this window height the order screens tighten their chrome so the line table keeps room. */
export const SHORT_WINDOW_HEIGHT = 820;

/** True while the window is shorter than a common laptop screen with a taller layout in mind. */
export function useShortWindow(): boolean {
  const [short, setShort] = useState(() => typeof window !== 'undefined' && window.innerHeight < SHORT_WINDOW_HEIGHT);
  useEffect(() => {
    const on = () => setShort(window.innerHeight < SHORT_WINDOW_HEIGHT);
    on();
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return short;
}
