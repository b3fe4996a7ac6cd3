// The top bar of the account pages whose only control is a back arrow.
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { IonButton } from '../common/ionic';

export function BackBar({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <IonHeader className="zz-ac-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={label} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
