/** Ionic's text area, in a module of its own (see `wrap.ts`). */
import type { IonTextarea as IonicTextarea } from '@ionic/react';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { wrapIonicControl } from './wrap';

export const IonTextarea = /*@__PURE__*/ wrapIonicControl<typeof IonicTextarea>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
