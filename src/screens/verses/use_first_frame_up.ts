import { useEffect, useState } from 'react';
import { whenIdleAfterFrame } from '../../res/idle';

/**
 * Whether the screen's first frame is up (and the page has had an idle moment
 * after it). Until then the strip holds only the cells around the opened
 * chapter and the chapter controls wait, however short the chapter.
 */
export function useFirstFrameUp(): boolean {
  const [firstFrameUp, setFirstFrameUp] = useState(false);
  useEffect(() => whenIdleAfterFrame(() => setFirstFrameUp(true), 200), []);
  return firstFrameUp;
}
