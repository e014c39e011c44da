import { createAnimation, createGesture, type AnimationBuilder } from '@ionic/react';
import { useEffect, type RefObject } from 'react';
import { useNavigation } from './navigation';

/** Past this share of the width, letting go closes the screen. */
const CLOSE_FRACTION = 0.35;
/** A flick this fast (px per ms) to the right closes it from any distance. */
const CLOSE_VELOCITY = 0.5;
/** A finger held still this long (ms) before letting go makes no flick. */
const FLICK_WINDOW_MS = 100;
const SPRING_BACK_MS = 250;
const SPRING_BACK = `transform ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1.2)`;

/** Controls that take a horizontal drag themselves. */
const OWN_DRAG = 'ion-toggle, ion-range, input, textarea';

/** The screen the swipe uncovers: the page before this one in the router outlet. */
function pageUnder(el: HTMLElement): Element | null {
  let node = el.previousElementSibling;
  while (node && !node.classList.contains('ion-page')) node = node.previousElementSibling;
  return node;
}

/** The rest of the close: from where the finger left the screen off to the right. */
export function slideAwayRight(fromX: number): AnimationBuilder {
  return (_baseEl, opts) => {
    const animation = createAnimation().duration(200).easing('ease-out');
    animation.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', `translateX(${fromX}px)`, 'translateX(100%)'),
    );
    if (opts.enteringEl) {
      animation.addAnimation(
        createAnimation()
          .addElement(opts.enteringEl)
          .beforeRemoveClass('ion-page-invisible')
          .fromTo('opacity', '1', '1'),
      );
    }
    return animation;
  };
}

/** Whether letting go after this drag closes the screen. */
export function closesOnRelease(deltaX: number, velocityX: number, width: number): boolean {
  if (deltaX <= 0) return false;
  return deltaX > width * CLOSE_FRACTION || velocityX > CLOSE_VELOCITY;
}

/**
 * A back swipe for a screen that Material mode gives none: a drag to the right
 * that starts anywhere across the width. The screen follows the finger; let go
 * past a third of the width (or with a flick) and it closes, else it springs back.
 */
export function useBackSwipe(pageRef: RefObject<HTMLElement | null>): void {
  const navigation = useNavigation();
  useEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    let dragged = false;
    // The page below, shown while the finger holds this one aside.
    let uncovered: Element | null = null;
    let cover: ReturnType<typeof setTimeout> | undefined;
    let lastMoveAt = 0;
    const swallowClick = (event: MouseEvent) => {
      // The click that ends a drag is not a tap on the row under the pointer.
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    el.addEventListener('click', swallowClick, true);
    const gesture = createGesture({
      el,
      gestureName: 'back-swipe',
      direction: 'x',
      threshold: 10,
      gesturePriority: 40,
      canStart: (detail) => {
        const target = detail.event.target;
        return !(target instanceof Element && target.closest(OWN_DRAG));
      },
      onStart: () => {
        dragged = true;
        clearTimeout(cover);
        el.style.transition = 'none';
        el.classList.add('back-swipe-moving');
        uncovered = pageUnder(el);
        uncovered?.classList.remove('ion-page-hidden');
      },
      onMove: (detail) => {
        lastMoveAt = detail.currentTime;
        el.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
      },
      onEnd: (detail) => {
        const x = Math.max(0, detail.deltaX);
        // A click, if one follows, comes straight after the release.
        setTimeout(() => (dragged = false), 0);
        // The gesture keeps the speed of the last move, also after the finger came to rest.
        const velocity = detail.currentTime - lastMoveAt > FLICK_WINDOW_MS ? 0 : detail.velocityX;
        if (closesOnRelease(detail.deltaX, velocity, el.clientWidth)) {
          // The close transition takes over both pages from here.
          navigation.pop({ animation: slideAwayRight(x) });
          return;
        }
        el.style.transition = SPRING_BACK;
        el.style.transform = '';
        const under = uncovered;
        cover = setTimeout(() => {
          el.classList.remove('back-swipe-moving');
          under?.classList.add('ion-page-hidden');
        }, SPRING_BACK_MS);
      },
    });
    gesture.enable(true);
    return () => {
      clearTimeout(cover);
      gesture.destroy();
      el.removeEventListener('click', swallowClick, true);
    };
  }, [pageRef, navigation]);
}
