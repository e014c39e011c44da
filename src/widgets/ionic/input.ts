/** Ionic's text input, in a module of its own (see `wrap.ts`). */
import type { IonInput as IonicInput } from '@ionic/react';
import {
  IonInput as IonInputElement,
  defineCustomElement,
} from '@ionic/core/components/ion-input.js';
import { wrapIonicControl } from './wrap';

export const IonInput = /*@__PURE__*/ wrapIonicControl<typeof IonicInput>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
