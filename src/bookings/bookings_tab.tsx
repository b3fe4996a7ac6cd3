// The frame of the two bookings screens: the header band, the switch, the page and the tab bar.
import type { ReactNode } from 'react';

import { asset } from '../common/assets';
import { AutoSizeText } from '../common/auto_size_text';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import { PullToRefresh } from '../common/pull_to_refresh';
import { TabBar } from '../common/tab_bar';
import { type EntryPlace, VirtualList } from '../common/virtual_list';
import type { CardBooking } from './booking_card';
import type { BookingsTabState } from './bookings_tab_state';

import './bookings.css';

function Half({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`zz-bks-half${selected ? ' zz-bks-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <AutoSizeText text={text} size={15} minSize={8} />
    </button>
  );
}

export function BookingsTabPage({
  s,
  onRefresh,
  children,
}: {
  s: BookingsTabState;
  /** A pull on the page loads its lists again. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <IonPage className="zz-bookings">
      <IonContent>
        <PullToRefresh onRefresh={onRefresh} />
        <div className="zz-bks-header">
          <img className="zz-bks-band" src={asset('images/background_bookings.png')} alt="" />
          <h1 className="zz-bks-title">{s.t('bookings:title')}</h1>
        </div>
        <div className="zz-bks-switch">
          <Half
            text={s.t('bookings:current')}
            selected={s.currentSelected}
            onTap={() => s.currentBook()}
          />
          <Half
            text={s.t('bookings:previous')}
            selected={s.previousSelected}
            onTap={() => s.previousBook()}
          />
        </div>
        <div className="zz-bks-lists">{children}</div>
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}

/** The italic line that stands where a list has not come. */
export function NoBooking({ text }: { text: string }) {
  return <p className="zz-bks-none">{text}</p>;
}

const bookingKey = (b: CardBooking, i: number) => `${b.bookingNumber}-${i}`;

/** A list of cards, drawn as far as they are on screen. */
export function BookingFeed<T extends CardBooking>({
  bookings,
  label,
  estimate,
  card,
}: {
  bookings: readonly T[];
  label: string;
  /** A card's height before it is measured, in px. */
  estimate: number;
  card: (booking: T, place: EntryPlace) => ReactNode;
}) {
  return (
    <VirtualList
      items={bookings}
      itemKey={bookingKey}
      estimate={estimate}
      kind="feed"
      containerProps={{ 'aria-label': label }}
      renderItem={(b, _i, place) => card(b, place)}
    />
  );
}

/** A list that could not be had: the failure in its place, and "Try again". */
export function BookingsFailed({ s, onRetry }: { s: BookingsTabState; onRetry: () => void }) {
  return (
    <LoadFailure
      text={s.t('bookings:listFailed')}
      retry={s.t('common:tryAgain')}
      onRetry={onRetry}
    />
  );
}
