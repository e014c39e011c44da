/**
 * Ionic's text input, wrapped here rather than taken from `@ionic/react`.
 *
 * `@ionic/react` defines every wrapper in one module, which the home screen's
 * chunk holds; a control imported from it drags its whole web component into
 * that chunk, though only screens opened later use it. Wrapped in a module of
 * its own, the control's code travels with the screens that use it. The
 * wrapper is made exactly as `@ionic/react` makes it, and typed as its own.
 */
import type { IonInput as IonicInput } from '@ionic/react';
import {
  IonInput as IonInputElement,
  defineCustomElement,
} from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof IonicInput;
