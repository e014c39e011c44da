import { createGesture, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './dismissible.css';

/** A press that travels further than this (px) before its release is a drag, not a tap. */
const TAP_SLOP = 10;
/** The share of the row's width past which a released drag dismisses it. */
const DISMISS_THRESHOLD = 0.4;
/** A fling at least this fast (px/ms) in the drag's direction dismisses too. */
const FLING_VELOCITY = 0.7;
const SLIDE_OUT_MS = 200;
const RESIZE_MS = 300;
const SETTLE_MS = 200;

export interface DismissibleProps {
  /** Runs once the row has slid out and its gap has closed. */
  onDismissed: () => void;
  children: ReactNode;
  className?: string;
}

/**
 * A row that can be swiped away in either horizontal direction, over a red
 * panel with a delete icon. Mouse and touch both drive it; a drag that starts
 * vertically is left to the list's scrolling. From the keyboard, Delete on the
 * focused row removes it.
 */
export function Dismissible({ onDismissed, children, className }: DismissibleProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const onDismissedRef = useRef(onDismissed);
  /** The panel behind is made only while the row is moved: most rows never are. */
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    onDismissedRef.current = onDismissed;
  }, [onDismissed]);

  useEffect(() => {
    const row = rowRef.current;
    const content = contentRef.current;
    if (!row || !content) return;
    let width = 0;
    let dismissed = false;
    /** Where the last press started: a click far from it ends a drag, not a tap. */
    let pressX = 0;
    let pressY = 0;

    const moveTo = (x: number) => {
      content.style.transform = x === 0 ? '' : `translateX(${x}px)`;
      row.classList.toggle('dismissible--moved', x !== 0);
    };

    const dismiss = async (direction: number, fromX: number) => {
      dismissed = true;
      gesture.enable(false);
      try {
        await content.animate(
          [
            { transform: `translateX(${fromX}px)` },
            { transform: `translateX(${direction * width}px)` },
          ],
          { duration: SLIDE_OUT_MS, easing: 'ease-out', fill: 'forwards' },
        ).finished;
        await row.animate([{ height: `${row.offsetHeight}px` }, { height: '0px' }], {
          duration: RESIZE_MS,
          easing: 'ease-in-out',
          fill: 'forwards',
        }).finished;
      } catch {
        // The animation was cut short (the row left the page): the swipe still counts.
      }
      onDismissedRef.current();
    };

    const settle = (fromX: number) => {
      moveTo(0);
      void content
        .animate([{ transform: `translateX(${fromX}px)` }, { transform: 'translateX(0)' }], {
          duration: SETTLE_MS,
          easing: 'ease-out',
        })
        .finished.then(
          () => setMoving(false),
          () => undefined,
        );
    };

    const gesture = createGesture({
      el: row,
      gestureName: 'dismissible',
      direction: 'x',
      threshold: 10,
      maxAngle: 30,
      onStart: () => {
        width = row.offsetWidth;
        setMoving(true);
      },
      onMove: (detail) => moveTo(detail.deltaX),
      onEnd: (detail) => {
        const dx = detail.deltaX;
        const flung =
          Math.abs(detail.velocityX) >= FLING_VELOCITY &&
          Math.sign(detail.velocityX) === Math.sign(dx);
        if (dx !== 0 && (Math.abs(dx) >= width * DISMISS_THRESHOLD || flung)) {
          void dismiss(Math.sign(dx), dx);
        } else {
          settle(dx);
        }
      },
    });
    gesture.enable(true);

    const onPointerDown = (event: PointerEvent) => {
      pressX = event.clientX;
      pressY = event.clientY;
    };
    const onClickCapture = (event: MouseEvent) => {
      // A click from the keyboard has no position.
      const moved =
        event.detail > 0 && Math.hypot(event.clientX - pressX, event.clientY - pressY) > TAP_SLOP;
      if (moved || dismissed) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    // Without a pointer: Delete (or Backspace) on the focused row removes it, as a swipe does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (dismissed || (event.key !== 'Delete' && event.key !== 'Backspace')) return;
      event.preventDefault();
      width = row.offsetWidth;
      setMoving(true);
      void dismiss(-1, 0);
    };
    row.addEventListener('pointerdown', onPointerDown, true);
    row.addEventListener('click', onClickCapture, true);
    row.addEventListener('keydown', onKeyDown);
    return () => {
      gesture.destroy();
      row.removeEventListener('pointerdown', onPointerDown, true);
      row.removeEventListener('click', onClickCapture, true);
      row.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  return (
    <div ref={rowRef} className={className ? `dismissible ${className}` : 'dismissible'}>
      {moving ? (
        <div className="dismissible__background" aria-hidden="true">
          <IonIcon icon={trash} className="dismissible__icon" />
        </div>
      ) : null}
      <div ref={contentRef} className="dismissible__content">
        {children}
      </div>
    </div>
  );
}
