/** Ionic's date and time picker, in a module of its own (see `wrap.ts`). */
import type { IonDatetime as IonicDatetime } from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { wrapIonicControl } from './wrap';

export const IonDatetime = /*@__PURE__*/ wrapIonicControl<typeof IonicDatetime>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
