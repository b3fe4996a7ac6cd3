// A screen opened by name without the data it needs (a browser reload, a sample link).
import { IonButton, IonContent, IonPage } from './ionic';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

class MissingDataState extends ScreenState<undefined> {
  override initState() {
    return this.getLanguage();
  }
  goHome() {
    this.nav.reset('/main');
  }
}

export function MissingData({ route }: { route: string }) {
  const s = useScreenState(MissingDataState, undefined);
  return (
    <IonPage data-missing-data={route}>
      <IonContent className="ion-padding">
        <div className="zz-center-column">
          <p>{s.t('common:missingData')}</p>
          <IonButton onClick={() => s.goHome()}>{s.t('common:goHome')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
