// A named route whose screen is not in the app yet: its name, and the tab bar on tab screens.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ScreenProps } from '../common/navigator';
import { ScreenState, type BackForm } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';

/**
 * Each call makes its own state class and component, tied to this route and these options. Call it
 * once per route outside any render: a call during render would give React a new component type
 * each time and remount the screen.
 */
export function pendingScreen(route: string, options: { tab?: number; back?: BackForm } = {}) {
  class PendingState extends ScreenState<unknown> {
    override readonly backForm: BackForm = options.back ?? 'none';
    constructor(services: AppServices, arg: unknown) {
      super(services, arg);
      // A tab of 0 survives the ??, and -1 marks no tab.
      this.markedTab = options.tab ?? -1;
    }
    override async initState() {
      await this.getLanguage();
      // The test is against undefined so that tab 0 counts, as for the footer below.
      if (options.tab !== undefined) await this.readLoginFlag();
    }
  }
  function PendingScreen({ arg }: ScreenProps) {
    const s = useScreenState(PendingState, arg);
    return (
      <IonPage>
        <IonContent className="ion-padding">
          <h1 className="zz-route-name">{route}</h1>
        </IonContent>
        {options.tab !== undefined && (
          <IonFooter>
            <TabBar state={s} />
          </IonFooter>
        )}
      </IonPage>
    );
  }
  return PendingScreen;
}
