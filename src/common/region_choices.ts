// The country, state and city choices of a profile form: the lists, the preselection from the
// profile's names, what follows each choice, and the ids the form's save sends. A screen state
// owns one and passes itself as the host.
import type { ApiRequest } from '../api/endpoint';
import { cities, City, countries, Country, States, states } from '../api/places';
import type { SendOptions } from './screen_state';

export interface RegionHost {
  readonly language: string;
  readonly mounted: boolean;
  send<T>(request: ApiRequest<T>, options: SendOptions): Promise<T | undefined>;
  setState(change?: () => void): void;
  /** Late answers: true only while no newer request of `kind` has started. */
  latest(kind: string): () => boolean;
}

/** The last entry whose name equals `name` exactly (case and spaces count). */
function lastNamed<T>(list: readonly T[], name: string, nameOf: (entry: T) => string) {
  return list.filter((entry) => nameOf(entry) === name).at(-1);
}

const LOAD: SendOptions = { failure: 'silent', loading: 'none' };

export type RegionLevel = 'country' | 'state' | 'city';

const DEPTH: Record<RegionLevel, number> = { country: 0, state: 1, city: 2 };

/** A list that didn't load, and how to load it again. */
export interface RegionFailure {
  readonly level: RegionLevel;
  readonly retry: () => Promise<unknown>;
}

export class RegionChoices {
  countryList: Country[] = [];
  stateList: States[] = [];
  cityList: City[] = [];
  selectedCountry: Country | undefined = undefined;
  selectedState: States | undefined = undefined;
  selectedCity: City | undefined = undefined;
  /** The profile's names the preselection looks for. */
  countryNameText = '';
  stateNameText = '';
  cityNameText = '';
  /** What the phone code field shows: the profile's code, then the chosen country's. */
  phoneCodeText = '';
  phoneCodes: string[] = [];
  /** Sent by the save as `country`, `state`, `city` and `phone_code` (the country's id). */
  countryValue = '';
  stateValue = '';
  cityValue = '';
  phoneCodeValue = '';
  /**
   * A list that didn't load. Its level's value and those below it are not the customer's, so
   * the form's save is held until the list has loaded.
   */
  failure: RegionFailure | undefined = undefined;
  /** Lists on their way; the save is held until they have come. */
  private loading = 0;

  // The account details call the same lists, names and ids by these names (ALIASES below).
  declare countries: Country[];
  declare states: States[];
  declare cities: City[];
  declare countryNameField: string;
  declare stateNameField: string;
  declare cityNameField: string;
  declare selectedCountryId: string;
  declare selectedStateId: string;
  declare selectedCityId: string;

  constructor(private readonly host: RegionHost) {}

  /** The preselection, started once the profile has been read: the profile's country. */
  async getInitCountries(): Promise<Country[] | undefined> {
    const latest = this.host.latest('region-country');
    this.phoneCodes = [];
    const list = await this.load(
      'country',
      latest,
      () => this.getInitCountries(),
      () => this.host.send(countries({}), LOAD),
    );
    if (!list) return undefined;
    const match = lastNamed(list, this.countryNameText, (c) => c.countryName);
    this.host.setState(() => {
      this.phoneCodes = list.map((c) => c.phoneCode);
      this.countryList = list;
      if (match) this.takeCountry(match);
    });
    if (match) void this.getInitStates(match);
    return list;
  }

  /** The profile's state among the preselected country's. */
  async getInitStates(country: Country): Promise<States[] | undefined> {
    const list = await this.loadStates(country, () => this.getInitStates(country));
    if (!list) return undefined;
    const match = lastNamed(list, this.stateNameText, (s) => s.stateName);
    this.host.setState(() => {
      this.stateList = list;
      if (match) this.takeState(match);
    });
    if (match) void this.getInitCities(match);
    return list;
  }

  /** The profile's city among the preselected state's. */
  async getInitCities(state: States): Promise<City[] | undefined> {
    const list = await this.loadCities(state, () => this.getInitCities(state));
    if (!list) return undefined;
    const match = lastNamed(list, this.cityNameText, (c) => c.cityName);
    this.host.setState(() => {
      this.cityList = list;
      if (match) this.selectedCity = match;
    });
    return list;
  }

  /**
   * The customer picks a country. Its states replace the old ones and the first is chosen as
   * if the customer had picked it; until they come nothing of the old country stays chosen, so
   * a save never sends one country's state or city with another country.
   */
  async getStates(picked: Country): Promise<States[] | undefined> {
    const country = lastNamed(this.countryList, picked.countryName, (c) => c.countryName) ?? picked;
    this.host.setState(() => {
      this.takeCountry(country);
      this.selectedCountry = picked;
      this.clearStates();
    });
    const list = await this.loadStates(country, () => this.getStates(picked));
    if (!list) return undefined;
    const first = list.at(0);
    this.host.setState(() => {
      this.stateList = list;
      if (first) this.takeState(first);
    });
    if (first) void this.loadChosenCities(first);
    return list;
  }

  /** The customer picks a state: its cities, the first chosen. */
  async getCities(picked: States): Promise<City[] | undefined> {
    const state = lastNamed(this.stateList, picked.stateName, (s) => s.stateName) ?? picked;
    this.host.setState(() => {
      this.takeState(state);
      this.selectedState = picked;
    });
    return this.loadChosenCities(state);
  }

  chooseCity(city: City): void {
    this.host.setState(() => (this.selectedCity = city));
  }

  /** Before a save: the chosen city's id, "" when none is chosen. */
  updateCityValue(): void {
    const city = this.selectedCity;
    this.cityValue = city
      ? (lastNamed(this.cityList, city.cityName, (c) => c.cityName)?.cityId ?? '')
      : '';
  }

  private takeCountry(country: Country): void {
    this.selectedCountry = country;
    this.countryValue = country.countryId;
    this.phoneCodeText = country.phoneCode;
    this.phoneCodeValue = country.countryId;
  }

  private takeState(state: States): void {
    this.selectedState = state;
    this.stateValue = state.stateId;
    this.clearCities();
  }

  private clearStates(): void {
    this.stateList = [];
    this.selectedState = undefined;
    this.stateValue = '';
    this.clearCities();
  }

  private clearCities(): void {
    this.cityList = [];
    this.selectedCity = undefined;
    this.cityValue = '';
  }

  private async loadChosenCities(state: States): Promise<City[] | undefined> {
    const list = await this.loadCities(state, () => this.loadChosenCities(state));
    if (!list) return undefined;
    this.host.setState(() => {
      this.cityList = list;
      this.selectedCity = list.at(0);
    });
    return list;
  }

  /** A new states request makes every open states and cities answer stale. */
  private loadStates(country: Country, retry: () => Promise<unknown>) {
    const latest = this.host.latest('region-state');
    this.host.latest('region-city');
    return this.load('state', latest, retry, () =>
      this.host.send(states({ country_id: country.countryId, language: this.host.language }), LOAD),
    );
  }

  private loadCities(state: States, retry: () => Promise<unknown>) {
    const latest = this.host.latest('region-city');
    return this.load('city', latest, retry, () =>
      this.host.send(cities({ state_id: state.stateId, language: this.host.language }), LOAD),
    );
  }

  /** Whether a save would send what the lists hold: none failed and none on its way. */
  get settled(): boolean {
    return this.failure === undefined && this.loading === 0;
  }

  /** "Try again" beside a list that didn't load. */
  retryLoad(): Promise<unknown> {
    return this.failure?.retry() ?? Promise.resolve();
  }

  /**
   * One list's request: the list when it is still the latest of its kind, undefined when it
   * failed (said in the list's place, with a way to load it again) or was overtaken.
   */
  private async load<T>(
    level: RegionLevel,
    latest: () => boolean,
    retry: () => Promise<unknown>,
    request: () => Promise<T[] | undefined>,
  ): Promise<T[] | undefined> {
    // A new request at this level supersedes a failure here or below.
    if (this.failure && DEPTH[this.failure.level] >= DEPTH[level]) {
      this.host.setState(() => (this.failure = undefined));
    }
    this.loading++;
    let list: T[] | undefined;
    try {
      list = await request();
    } finally {
      this.loading--;
    }
    if (!latest() || !this.host.mounted) return undefined;
    if (!list) {
      this.host.setState(() => (this.failure = { level, retry }));
      return undefined;
    }
    return list;
  }
}

/** The account details' names: each reads and writes the field beside it. */
const ALIASES = {
  countries: 'countryList',
  states: 'stateList',
  cities: 'cityList',
  countryNameField: 'countryNameText',
  stateNameField: 'stateNameText',
  cityNameField: 'cityNameText',
  selectedCountryId: 'countryValue',
  selectedStateId: 'stateValue',
  selectedCityId: 'cityValue',
} as const satisfies Record<string, keyof RegionChoices>;

for (const [alias, field] of Object.entries(ALIASES)) {
  Object.defineProperty(RegionChoices.prototype, alias, {
    get(this: Record<string, unknown>) {
      return this[field];
    },
    set(this: Record<string, unknown>, value: unknown) {
      this[field] = value;
    },
  });
}
