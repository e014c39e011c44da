/**
 * Ionic's date and time picker, wrapped here rather than taken from `@ionic/react`.
 *
 * `@ionic/react` defines every wrapper in one module, which the home screen's
 * chunk holds; a control imported from it drags its whole web component into
 * that chunk, though only screens opened later use it. Wrapped in a module of
 * its own, the control's code travels with the screens that use it. The
 * wrapper is made exactly as `@ionic/react` makes it, and typed as its own.
 */
import type { IonDatetime as IonicDatetime } from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicDatetime;
