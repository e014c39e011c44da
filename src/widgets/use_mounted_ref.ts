import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: work that settles later (a navigation,
 * an answer) checks it before touching what may be gone. The caller may set it
 * false sooner, when its screen is left before it unmounts.
 */
export function useMountedRef(): RefObject<boolean> {
  // True from the first render: effects of children run before this one's.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
