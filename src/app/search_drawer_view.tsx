// The search summary card, the sliding search drawer with its auto-completing location fields,
// date and time fields and car-type tiles, and the date and time pickers.
import { lazy, Suspense, useId, useRef, useState } from 'react';

import type { Location } from '../api/location';
import { asset } from '../common/assets';
import { LoadFailure } from '../common/load_failure';
import type { SearchDrawerState } from './search_drawer_state';
import { CAR_TYPES, matchLocation, suggestLocations } from './search_fields';

import './search_drawer.css';

type Drawer = SearchDrawerState;

export function SummaryCard({ s }: { s: Drawer }) {
  const row = (
    weekday: string,
    dayMonth: string,
    placeLabel: string,
    place: string,
    time: string,
  ) => (
    <span className="zz-summary-row">
      <span className="zz-summary-col">
        <span className="zz-summary-label">{s.t('home:dayDate')}</span>
        <span className="zz-summary-weekday">{weekday}</span>
        <span className="zz-summary-day">{dayMonth}</span>
      </span>
      <span className="zz-summary-col zz-summary-place">
        <span className="zz-summary-label">{placeLabel}</span>
        <span className="zz-summary-value">{place}</span>
      </span>
      <span className="zz-summary-col">
        <span className="zz-summary-label">{s.t('home:time')}</span>
        <span className="zz-summary-value">{time}</span>
      </span>
    </span>
  );
  return (
    <button type="button" className="zz-summary" onClick={() => s.showBottomDrawer()}>
      {row(
        s.pickupWeekday,
        s.pickupDayMonth,
        s.t('home:pickUp'),
        s.display(s.pickupDisplay),
        s.pickupTimeText,
      )}
      {s.returnText !== '' &&
        row(
          s.returnWeekday,
          s.returnDayMonth,
          s.t('home:return'),
          s.display(s.returnDisplay),
          s.returnTimeText,
        )}
    </button>
  );
}

/** An auto-completing field over the branch list. */
function LocationField({
  label,
  hint,
  clearLabel,
  value,
  locations,
  onText,
  onDetermined,
}: {
  label: string;
  hint: string;
  clearLabel: string;
  value: string;
  locations: readonly Location[];
  onText(text: string): void;
  onDetermined(branch: Location | undefined): void;
}) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A suggestion tap has chosen the branch already: leaving the field must not choose again
  // (two branches of one name would otherwise empty it).
  const chosen = useRef(false);
  const listId = useId();
  const suggestions = focused ? suggestLocations(locations, value) : [];
  const keepFocus = (e: React.MouseEvent | React.PointerEvent) => e.preventDefault();
  return (
    <div className="zz-location-field">
      <label className="zz-field-label">
        {label}
        <span className="zz-location-input">
          <input
            ref={input}
            type="text"
            value={value}
            placeholder={hint}
            autoComplete="off"
            aria-label={label}
            role="combobox"
            aria-expanded={suggestions.length > 0}
            aria-controls={listId}
            aria-autocomplete="list"
            onFocus={() => setFocused(true)}
            onChange={(e) => onText(e.target.value)}
            onBlur={() => {
              setFocused(false);
              if (chosen.current) {
                chosen.current = false;
                return;
              }
              onDetermined(matchLocation(locations, value));
            }}
          />
          {value !== '' && (
            <button
              type="button"
              className="zz-location-clear"
              aria-label={clearLabel}
              onMouseDown={keepFocus}
              onPointerDown={keepFocus}
              onClick={() => onText('')}
            >
              ×
            </button>
          )}
        </span>
      </label>
      <ul
        id={listId}
        role="listbox"
        aria-label={label}
        className="zz-suggestions"
        hidden={suggestions.length === 0}
      >
        {suggestions.map((l, i) => (
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events -- a keyboard types the name; leaving the field chooses it
          <li
            key={`${l.locationId}-${i}`}
            role="option"
            aria-selected={false}
            onMouseDown={keepFocus}
            onPointerDown={keepFocus}
            onClick={() => {
              chosen.current = true;
              onDetermined(l);
              if (document.activeElement === input.current) input.current?.blur();
              else chosen.current = false;
            }}
          >
            {l.locationName}
          </li>
        ))}
      </ul>
    </div>
  );
}

function ReadOnlyBox({ label, value, onOpen }: { label: string; value: string; onOpen(): void }) {
  return (
    <label className="zz-date-box">
      <span className="zz-date-label">{label}</span>
      <input
        type="text"
        readOnly
        value={value}
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onOpen();
        }}
      />
    </label>
  );
}

/** `onFind` is the screen's "Find now". */
export function SearchDrawer({ s, onFind }: { s: Drawer; onFind(): void }) {
  if (s.drawer === 'hidden') return null;
  return (
    <section
      className={`zz-drawer zz-drawer-${s.drawer}`}
      role="dialog"
      aria-label={s.t('home:search')}
      aria-modal="false"
    >
      <div className="zz-drawer-header">
        <button
          type="button"
          className="zz-drawer-close"
          aria-label={s.t('home:close')}
          onClick={() => s.hideBottomDrawer()}
        >
          <img src={asset('images/icon_close.png')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="zz-drawer-body">
        <h2 className="zz-drawer-title">{s.t('home:search')}</h2>
        <LocationField
          label={s.t('home:pickupLocation')}
          hint={s.t('home:locationHint')}
          clearLabel={s.t('home:clear')}
          value={s.pickupText}
          locations={s.locations}
          onText={(t) => s.setPickupText(t)}
          onDetermined={(b) => s.pickupDetermined(b)}
        />
        <div className="zz-nearest">
          <h3 className="zz-nearest-title">{s.t('home:locationsNearYou')}</h3>
          {s.nearestFailed ? (
            <LoadFailure
              text={s.t('home:nearestFailed')}
              retry={s.t('common:tryAgain')}
              onRetry={() => void s.retryNearest()}
            />
          ) : (
            s.nearest.map((row, i) => (
              <button
                key={i}
                type="button"
                className="zz-nearest-row"
                onClick={() => s.setNearestLocations(row.name)}
              >
                <img src={asset('images/icon_location_normal.png')} alt="" height={15} />
                <span>{`${row.name} (${row.distance} km)`}</span>
              </button>
            ))
          )}
        </div>
        <LocationField
          label={s.t('home:returnLocation')}
          hint={s.t('home:locationHint')}
          clearLabel={s.t('home:clear')}
          value={s.returnText}
          locations={s.locations}
          onText={(t) => s.setReturnText(t)}
          onDetermined={(b) => s.returnDetermined(b)}
        />
        <div className="zz-date-row">
          <ReadOnlyBox
            label={s.t('home:pickupDate')}
            value={s.pickupDateText}
            onOpen={() => void s._selectDatePickup()}
          />
          <ReadOnlyBox
            label={s.t('home:pickupTime')}
            value={s.pickupTimeText}
            onOpen={() => void s._selectTimePickup()}
          />
        </div>
        <div className="zz-date-row">
          <ReadOnlyBox
            label={s.t('home:returnDate')}
            value={s.returnDateText}
            onOpen={() => void s._selectDateDropoff()}
          />
          <ReadOnlyBox
            label={s.t('home:returnTime')}
            value={s.returnTimeText}
            onOpen={() => void s._selectTimeDropoff()}
          />
        </div>
        <h3 className="zz-car-type-title">{s.t('home:chooseCarType')}</h3>
        <div className="zz-car-types">
          {CAR_TYPES.map((c) => (
            <button
              key={c.type}
              type="button"
              className={`zz-car-type${s.typeCar === c.type ? ' zz-car-type-chosen' : ''}`}
              aria-pressed={s.typeCar === c.type}
              aria-label={c.type === 1 ? s.t('home:all') : c.word}
              onClick={() => s.selectTypeCar(c.type)}
            >
              <img src={asset(c.image)} alt="" />
              {c.type === 1 && <span className="zz-car-type-all">{s.t('home:all')}</span>}
            </button>
          ))}
        </div>
        <button type="button" className="zz-find-now" onClick={onFind}>
          {s.t('home:findNow')}
        </button>
      </div>
    </section>
  );
}

// The picker and its modal arrive the first time the customer opens a picker: the screen that
// shows the drawer draws without them.
const LazyPickerModal = lazy(() =>
  import('./picker_modal').then((m) => ({ default: m.PickerModal })),
);

export function PickerModal({ s }: { s: Drawer }) {
  const [opened, setOpened] = useState(false);
  if (s.picker !== undefined && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense>
      <LazyPickerModal s={s} />
    </Suspense>
  );
}
