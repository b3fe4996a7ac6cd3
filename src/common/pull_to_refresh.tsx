// Pull to refresh, for the lists a customer reloads after a failure. Inside an IonContent.
import type {
  IonRefresher as IonRefresherType,
  IonRefresherContent as IonRefresherContentType,
} from '@ionic/react';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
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
