// Pull to refresh, for the lists a customer reloads after a failure. Inside an IonContent.
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type {
  IonRefresher as IonRefresherType,
  IonRefresherContent as IonRefresherContentType,
} from '@ionic/react';

import { toolkitPart } from './ionic';

const IonRefresher = toolkitPart<typeof IonRefresherType>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  { onIonRefresh: 'ionRefresh' },
);
const IonRefresherContent = toolkitPart<typeof IonRefresherContentType>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);

/** `onRefresh` reloads; the indicator stays until it has settled. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => void onRefresh().finally(() => void e.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
