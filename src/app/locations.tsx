// The locations map screen (route /locations): every branch on a map filling the screen, the
// search summary card and drawer, the car drawer and the tab bar; system back goes home.
import { useEffect, useState } from 'react';

import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';
import { BranchMap } from './branch_map';
import { CarDrawer } from './car_drawer_view';
import { LocationAppState } from './locations_state';
import { PickerModal, SearchDrawer, SummaryCard } from './search_drawer_view';

import './locations.css';

/** The height left above the on-screen keyboard, while it is shown; undefined otherwise. */
function useHeightAboveKeyboard(): number | undefined {
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onResize = () =>
      setHeight(viewport.height < window.innerHeight - 1 ? viewport.height : undefined);
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function LocationApp() {
  const s = useScreenState(LocationAppState, undefined);
  const height = useHeightAboveKeyboard();
  return (
    <IonPage className="zz-locations" style={height === undefined ? undefined : { height }}>
      <IonContent scrollY={false} className="zz-locations-content">
        <BranchMap
          s={s}
          className="zz-locations-map"
          testId="locations-map"
          label={s.t('locations:map')}
          paddingTop={0}
          onTap={() => {}}
        />
        <SummaryCard s={s} />
        <SearchDrawer s={s} onFind={() => s.findNow()} />
        <CarDrawer s={s} />
        <PickerModal s={s} />
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
