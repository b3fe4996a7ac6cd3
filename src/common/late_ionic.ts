// The toolkit's date picker and text field, made here the way @ionic/react makes them: taken from
// its one module they would sit in the first screen's bundle, though only later screens draw them.
import {
  defineCustomElement as defineDatetime,
  IonDatetime as DatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import {
  defineCustomElement as defineInput,
  IonInput as InputElement,
} from '@ionic/core/components/ion-input.js';
import type { IonDatetime as IonDatetimeType, IonInput as IonInputType } from '@ionic/react';

import { toolkitPart } from './ionic';

export const IonDatetime = toolkitPart<typeof IonDatetimeType>(
  'ion-datetime',
  DatetimeElement,
  defineDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export const IonInput = toolkitPart<typeof IonInputType>('ion-input', InputElement, defineInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
