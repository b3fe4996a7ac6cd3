// The home search screen (route /main): the map of branches, the search summary card and drawer,
// the nearby cars, the best offers and the tab bar; system back asks before leaving the app.
import { useEffect, useState } from 'react';

import { asset } from '../common/assets';
import { AutoSizeText } from '../common/auto_size_text';
import { CachedImage } from '../common/cached_image';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';
import { BranchMap } from './branch_map';
import { _MyAppState } from './home_state';
import type { OffersRow } from './offers_row';
import { RowPending } from './row_pending';
import { PickerModal, SearchDrawer, SummaryCard } from './search_drawer_view';

import './home.css';

/** The shorter side of the window, kept up to date. */
function useShortSide(): number {
  const read = () => Math.min(window.innerWidth, window.innerHeight);
  const [side, setSide] = useState(read);
  useEffect(() => {
    const onResize = () => setSide(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return side;
}

function CarsNearRow({ s }: { s: _MyAppState }) {
  const placeholder = (
    <img className="zz-near-car-placeholder" src={asset('images/car_img_b.png')} alt="" />
  );
  // The row waits for the map's markers, the longer way: drawn before them it holds them up.
  if (!s.carsNear || !s.mapSettled) {
    return (
      <RowPending
        s={s}
        className="zz-near-cars"
        failed={s.carsNearFailed}
        text="home:carsNearFailed"
        onRetry={() => void s.retryCarsNear()}
      />
    );
  }
  return (
    <ul
      className="zz-near-cars"
      aria-label={`${s.t('home:carsTitle')}${s.t('home:carsTitleRest')}`}
    >
      {s.carsNear.map((car, i) => {
        const name = `${car.vehicleBrand ?? ''} ${car.vehicleModel ?? ''}`;
        return (
          <li key={i}>
            <button
              type="button"
              className="zz-near-car"
              onClick={() => s.selectCarNearYou(car.locationName ?? '')}
            >
              <CachedImage
                className="zz-near-car-image"
                url={car.vehicleImage}
                alt={name}
                placeholder={placeholder}
                error={placeholder}
              />
              <span className="zz-near-car-text">
                <AutoSizeText
                  className="zz-near-car-name"
                  text={name}
                  size={18}
                  minSize={12}
                  unit="rem"
                />
                <span className="zz-near-car-distance">
                  {car.distance ?? ''}
                  {s.t('home:kmAway')}
                </span>
                <span className="zz-near-car-price">RM {car.pricePerDay ?? ''}</span>
                <span className="zz-near-car-per-day">{s.t('home:perDay')}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The offers row, whose list's code comes once the map shows its markers (or has none to wait
 * for): the offers come from the back end after home's first frame anyway, and the map's code and
 * setup are the longer way. Until then its progress indicator; a failed download says so with
 * "Try again".
 */
function LateOffersRow({ s }: { s: _MyAppState }) {
  const ready = s.mapSettled;
  const [Row, setRow] = useState<typeof OffersRow | 'failed'>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    import('./offers_row').then(
      (m) => live && setRow(() => m.OffersRow),
      () => live && setRow('failed'),
    );
    return () => {
      live = false;
    };
  }, [ready, attempt]);
  if (Row && Row !== 'failed') return <Row s={s} />;
  return (
    <RowPending
      s={s}
      className="zz-offers"
      failed={Row === 'failed'}
      text="home:offersFailed"
      onRetry={() => {
        setRow(undefined);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

export function MyMainApp() {
  const s = useScreenState(_MyAppState, undefined);
  const short = useShortSide() < 600;
  const mapHeight = short ? 320 : 500;
  const belowTop = short ? 340 : 520;
  return (
    <IonPage className="zz-home">
      <IonContent scrollY={false} className="zz-home-content">
        <BranchMap
          s={s}
          className="zz-home-map"
          style={{ height: mapHeight }}
          testId="home-map"
          label={s.t('home:map')}
          paddingTop={270}
          // the branches in view between the summary card and the sheet below the map
          fitMarkersBelow={124}
          onTap={() => void s.goToLocations()}
        />
        <SummaryCard s={s} />
        <div className="zz-home-below" style={{ top: belowTop }}>
          <h2 className="zz-home-title zz-cars-title">
            <span className="zz-title-blue">{s.t('home:carsTitle')}</span>
            <span className="zz-title-orange">{s.t('home:carsTitleRest')}</span>
          </h2>
          <CarsNearRow s={s} />
          <h2 className="zz-home-title zz-offers-title">
            <span className="zz-title-blue">{s.t('home:offersTitle')}</span>
            <span className="zz-title-orange">{s.t('home:offersTitleRest')}</span>
          </h2>
          <LateOffersRow s={s} />
        </div>
        <SearchDrawer s={s} onFind={() => void s.goToCarList()} />
        <PickerModal s={s} />
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
