import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * A press handler for a tappable `.ion-activatable` element: gives it Ionic's
 * ripple element the first time it is pressed. Ionic draws the ripple about
 * 100 ms into a press, looking for that element then; a grid of 150 cells thus
 * opens without 150 ripple components, and a press still ripples.
 */
export function addRippleOnPress(event: ReactPointerEvent<HTMLElement>): void {
  addRipple(event.currentTarget);
}

/** `addRippleOnPress` for an element found otherwise (a press handled by the list around it). */
export function addRipple(target: HTMLElement): void {
  if (!target.classList.contains('ion-activatable')) return;
  if (target.querySelector(':scope > ion-ripple-effect')) return;
  defineCustomElement();
  target.append(document.createElement('ion-ripple-effect'));
}
