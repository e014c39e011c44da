/**
 * Ionic's toggle, wrapped here rather than taken from `@ionic/react`.
 *
 * `@ionic/react` defines every wrapper in one module, which the home screen's
 * chunk holds; a control imported from it drags its whole web component into
 * that chunk, though only screens opened later use it. Wrapped in a module of
 * its own, the control's code travels with the screens that use it. The
 * wrapper is made exactly as `@ionic/react` makes it, and typed as its own.
 */
import type { IonToggle as IonicToggle } from '@ionic/react';
import {
  IonToggle as IonToggleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicToggle;
