/*
 * Holds the window's inner width in state and refreshes it on resize until the component unmounts.
 */
import { useEffect, useState } from 'react';

/** The window's inner width, following resizes. */
export function useWindowWidth(): number {
  // Falls back to 1024 where no window exists, as in server rendering.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 1024 : window.innerWidth));
  useEffect(() => {
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return width;
}
