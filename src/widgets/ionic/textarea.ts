/**
 * Ionic's text area, wrapped here rather than taken from `@ionic/react`.
 *
 * `@ionic/react` defines every wrapper in one module, which the home screen's
 * chunk holds; a control imported from it drags its whole web component into
 * that chunk, though only screens opened later use it. Wrapped in a module of
 * its own, the control's code travels with the screens that use it. The
 * wrapper is made exactly as `@ionic/react` makes it, and typed as its own.
 */
import type { IonTextarea as IonicTextarea } from '@ionic/react';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof IonicTextarea;
