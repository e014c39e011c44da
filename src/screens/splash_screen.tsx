import { useEffect } from 'react';
import { assetUrl } from '../platform/assets';

export const SPLASH_DURATION_MS = 1000;

/** Performance marks around the splash, so start-up can be measured without its second. */
export const SplashMarks = {
  shown: 'lumora:splash-shown',
  handedOver: 'lumora:splash-handed-over',
};

export interface SplashScreenProps {
  /** Replaces the splash with the root app; nothing remains to go back to. */
  onDone: () => void;
}

/**
 * When the splash first showed: the page's first paint, which is the same
 * splash drawn by index.html before any script ran, or else now.
 */
function splashShownAt(): number {
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-paint' || entry.name === 'first-contentful-paint');
  return paint ? Math.min(paint.startTime, performance.now()) : performance.now();
}

/**
 * The first screen: the app icon on an indigo gradient, for one second from
 * its first paint. Start-up runs underneath it, so its work is hidden there.
 * (Its style is in index.html, which paints the same splash before any script.)
 */
export function SplashScreen({ onDone }: SplashScreenProps) {
  // init: start the one-second hand-over.
  useEffect(() => {
    const shownAt = splashShownAt();
    performance.mark(SplashMarks.shown, { startTime: shownAt });
    const timer = setTimeout(
      () => {
        performance.mark(SplashMarks.handedOver);
        onDone();
      },
      Math.max(0, shownAt + SPLASH_DURATION_MS - performance.now()),
    );
    return () => clearTimeout(timer);
  }, [onDone]);

  return (
    <div className="splash-screen" data-testid="splash-screen">
      <img
        className="splash-screen__icon"
        src={assetUrl('assets/icons/BibleIcon.png')}
        alt="Lumora"
        width={150}
        height={150}
      />
    </div>
  );
}
