// The three drop-down lists of the country, state and city choices, and the phone code field.
import { useId, useState } from 'react';

import type { Translate } from '../i18n';
import { LoadFailure } from './load_failure';
import type { RegionChoices, RegionLevel } from './region_choices';
import { openChoiceList } from './region_choices_dialog';
import { useServices } from './services';

import './region_choices.css';

function Choice<T>({
  label,
  hint,
  cancel,
  entries,
  value,
  nameOf,
  enabled,
  onPick,
}: {
  label: string;
  hint: string;
  cancel: string;
  entries: readonly T[];
  value: T | undefined;
  nameOf: (entry: T) => string;
  enabled: boolean;
  onPick: (entry: T) => void;
}) {
  const { dialogs } = useServices();
  const [open, setOpen] = useState(false);
  const labelId = useId();
  const index = value === undefined ? -1 : entries.indexOf(value);
  const pick = async () => {
    setOpen(true);
    const picked = await openChoiceList(dialogs, {
      title: label,
      names: entries.map(nameOf),
      chosen: index,
      cancel,
      id: `${labelId}-list`,
    });
    setOpen(false);
    const entry = picked === undefined ? undefined : entries[picked];
    if (entry !== undefined) onPick(entry);
  };
  return (
    <div className="zz-region-choice">
      <span className="zz-region-label" id={labelId}>
        {label}
      </span>
      <button
        type="button"
        role="combobox"
        aria-labelledby={labelId}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? `${labelId}-list` : undefined}
        // A list without entries can't be opened; while the form is locked it takes no touch.
        disabled={!enabled || entries.length === 0}
        onClick={() => void pick()}
      >
        <span>{value === undefined ? hint : nameOf(value)}</span>
        <span aria-hidden="true">▾</span>
      </button>
    </div>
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
        cancel={t('places:cancel')}
        entries={region.countryList}
        value={region.selectedCountry}
        nameOf={(c) => c.countryName}
        enabled={enabled}
        onPick={(c) => void region.getStates(c)}
      />
      <Choice
        label={t('places:state')}
        hint={t('places:selectState')}
        cancel={t('places:cancel')}
        entries={region.stateList}
        value={region.selectedState}
        nameOf={(s) => s.stateName}
        enabled={enabled}
        onPick={(s) => void region.getCities(s)}
      />
      <Choice
        label={t('places:city')}
        hint={t('places:selectCity')}
        cancel={t('places:cancel')}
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
