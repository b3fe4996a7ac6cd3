// The three drop-down lists of the country, state and city choices, and the phone code field.
import type { Translate } from '../i18n';
import { LoadFailure } from './load_failure';
import type { RegionChoices, RegionLevel } from './region_choices';
import './region_choices.css';

function Choice<T>({
  label,
  hint,
  entries,
  value,
  nameOf,
  enabled,
  onPick,
}: {
  label: string;
  hint: string;
  entries: readonly T[];
  value: T | undefined;
  nameOf: (entry: T) => string;
  enabled: boolean;
  onPick: (entry: T) => void;
}) {
  const index = value === undefined ? -1 : entries.indexOf(value);
  return (
    <label className="zz-region-choice">
      <span className="zz-region-label">{label}</span>
      <select
        aria-label={label}
        value={String(index)}
        // A list without entries can't be opened; while the form is locked it takes no touch.
        disabled={!enabled || entries.length === 0}
        onChange={(e) => {
          const entry = entries[Number(e.target.value)];
          if (entry !== undefined) onPick(entry);
        }}
      >
        <option value="-1" disabled hidden>
          {hint}
        </option>
        {entries.map((entry, i) => (
          <option key={i} value={String(i)}>
            {nameOf(entry)}
          </option>
        ))}
      </select>
    </label>
  );
}

const FAILED_TEXT = {
  country: 'places:countriesFailed',
  state: 'places:statesFailed',
  city: 'places:citiesFailed',
} as const satisfies Record<RegionLevel, string>;

export function RegionFields({
  region,
  enabled,
  t,
}: {
  region: RegionChoices;
  enabled: boolean;
  t: Translate;
}) {
  return (
    <>
      <Choice
        label={t('places:country')}
        hint={t('places:selectCountry')}
        entries={region.countryList}
        value={region.selectedCountry}
        nameOf={(c) => c.countryName}
        enabled={enabled}
        onPick={(c) => void region.getStates(c)}
      />
      <Choice
        label={t('places:state')}
        hint={t('places:selectState')}
        entries={region.stateList}
        value={region.selectedState}
        nameOf={(s) => s.stateName}
        enabled={enabled}
        onPick={(s) => void region.getCities(s)}
      />
      <Choice
        label={t('places:city')}
        hint={t('places:selectCity')}
        entries={region.cityList}
        value={region.selectedCity}
        nameOf={(c) => c.cityName}
        enabled={enabled}
        onPick={(c) => region.chooseCity(c)}
      />
      {region.failure && (
        <LoadFailure
          text={t(FAILED_TEXT[region.failure.level])}
          retry={t('common:tryAgain')}
          onRetry={() => void region.retryLoad()}
        />
      )}
    </>
  );
}

/** The chosen country's phone code; only the choices change it. */
export function PhoneCodeField({ region, t }: { region: RegionChoices; t: Translate }) {
  return (
    <label className="zz-region-code">
      <span className="zz-region-label">{t('places:code')}</span>
      <input
        type="text"
        readOnly
        tabIndex={-1}
        aria-label={t('places:code')}
        placeholder={t('places:code')}
        value={region.phoneCodeText}
      />
    </label>
  );
}
