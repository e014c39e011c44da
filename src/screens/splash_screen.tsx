import { useEffect } from 'react';
import { assetUrl } from '../platform/assets';
import './splash_screen.css';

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

/** The first screen: the app icon on an indigo gradient, for one second. */
export function SplashScreen({ onDone }: SplashScreenProps) {
  // init: start the one-second hand-over.
  useEffect(() => {
    performance.mark(SplashMarks.shown);
    const timer = setTimeout(() => {
      performance.mark(SplashMarks.handedOver);
      onDone();
    }, SPLASH_DURATION_MS);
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
