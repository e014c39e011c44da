/** Ionic's toggle, in a module of its own (see `wrap.ts`). */
import type { IonToggle as IonicToggle } from '@ionic/react';
import {
  IonToggle as IonToggleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toggle.js';
import { wrapIonicControl } from './wrap';

export const IonToggle = /*@__PURE__*/ wrapIonicControl<typeof IonicToggle>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
