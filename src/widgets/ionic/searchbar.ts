/** Ionic's search bar, in a module of its own (see `wrap.ts`). */
import type { IonSearchbar as IonicSearchbar } from '@ionic/react';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { wrapIonicControl } from './wrap';

export const IonSearchbar = /*@__PURE__*/ wrapIonicControl<typeof IonicSearchbar>({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
