import {
  countryOfCity,
  listLocations,
  updateResidence,
  type LocationItem,
} from './location-requests';

import { actionFailureText, connectionErrorText, type ApiClient } from '@/foundation/api';
import { Controller } from '@/foundation/controller';
import { lookup } from '@/foundation/texts';
import { DEFAULT_CITY_ID, SessionKeys, type SessionStore } from '@/foundation/session';

export enum LocationStatus {
  /** Nothing is being chosen: the selector row shows the residence. */
  initial = 'initial',
  loadingCountries = 'loadingCountries',
  loadingCities = 'loadingCities',
  /** The countries and the chosen country's cities are listed. */
  success = 'success',
}

export interface LocationState {
  status: LocationStatus;
  countryNames: readonly string[];
  /** -1: no country selected. */
  countryIndex: number;
  cityNames: readonly string[];
  /** -1: no city selected. */
  cityIndex: number;
  /** "City, Country" once a residence is known; empty until then. */
  locationText: string;
}

export const INITIAL_LOCATION_STATE: LocationState = {
  status: LocationStatus.initial,
  countryNames: [],
  countryIndex: 0,
  cityNames: [],
  cityIndex: 0,
  locationText: '',
};

/** What the residence dialog reports when the talent confirmed a city. */
export interface ResidenceChoice {
  cityId: number;
  cityName: string;
  countryName: string;
  /** "City, Country", as the selector row shows it. */
  locationText: string;
}

export type LocationEffect =
  /** No residence is stored: the dialog opens by itself and must be answered. */
  | { type: 'forceDialog' }
  /** A city was confirmed; `stored`: it went to the back end and the session. */
  | { type: 'chosen'; choice: ResidenceChoice; stored: boolean }
  /** The lists could not be had, or the city could not be stored. */
  | { type: 'failed'; message: string };

export type LocationEvent =
  | { type: 'CheckLocation' }
  | { type: 'OpenLocationPicker' }
  | { type: 'SelectCountry'; position: number }
  | { type: 'SelectCity'; position: number }
  | { type: 'ConfirmLocation' };

/** What the residence needs of the app; the whole `AppDeps` fits. */
export interface LocationDeps {
  api: ApiClient;
  session: SessionStore;
}

export interface LocationControllerOptions {
  /** Confirming only reports the choice: nothing is sent to the back end or written to the session. */
  selectionOnly?: boolean;
}

/** The chosen or stored residence, as the controller holds it. */
export interface Residence {
  cityId: number;
  cityName: string | null;
  countryName: string | null;
}

/**
 * The talent's residence: reads it from the session, lists countries and cities, and stores a new
 * city on the back end and in the session (or only reports it, in selection-only mode).
 */
export class LocationController extends Controller<LocationState, LocationEvent, LocationEffect> {
  readonly selectionOnly: boolean;
  private readonly client: ApiClient;
  private dialogForced = false;
  private countries: LocationItem[] | null = null;
  private cities: LocationItem[] | null = null;
  private countryId = 0;
  private cityId = DEFAULT_CITY_ID;
  private cityName: string | null = null;
  private countryName: string | null = null;
  /** Only the latest country selection may publish its cities. */
  private countrySelection = 0;

  constructor(
    private readonly deps: LocationDeps,
    options: LocationControllerOptions = {},
  ) {
    super(INITIAL_LOCATION_STATE, { distinctByValue: true });
    this.selectionOnly = options.selectionOnly ?? false;
    this.client = deps.api;
  }

  get residence(): Residence {
    return { cityId: this.cityId, cityName: this.cityName, countryName: this.countryName };
  }

  protected async handle(event: LocationEvent): Promise<void> {
    switch (event.type) {
      case 'CheckLocation':
        return this.checkLocation();
      case 'OpenLocationPicker':
        return this.openPicker();
      case 'SelectCountry':
        return this.selectCountry(event.position);
      case 'SelectCity':
        return this.selectCity(event.position);
      case 'ConfirmLocation':
        return this.confirm();
    }
  }

  private storedCityId(): number {
    return this.deps.session.getInt(SessionKeys.cityId) ?? DEFAULT_CITY_ID;
  }

  private fail(message: string): void {
    this.emit({ status: LocationStatus.initial });
    this.effect({ type: 'failed', message });
  }

  private locationText(): string | undefined {
    return this.cityName === null ? undefined : `${this.cityName}, ${this.countryName ?? ''}`;
  }

  private checkLocation(): void {
    this.cityId = this.storedCityId();
    this.cityName = this.deps.session.getText(SessionKeys.cityName);
    this.countryName = this.deps.session.getText(SessionKeys.countryName);
    this.emit({ locationText: this.locationText() });
    if (this.dialogForced || (this.cityName !== null && this.countryName !== null)) return;
    this.dialogForced = true;
    this.effect({ type: 'forceDialog' });
  }

  private async openPicker(): Promise<void> {
    try {
      this.cityId = this.storedCityId();
      this.emit({
        ...INITIAL_LOCATION_STATE,
        status: LocationStatus.loadingCountries,
        locationText: this.state.locationText,
      });
      this.countryId = countryOfCity(this.cityId);
      if (this.countries === null) {
        const fetched = await listLocations(this.client);
        if (fetched === null) {
          this.fail(lookup('countries_failed'));
          return;
        }
        // With no country to choose from the dialog could not be left; an empty list is not kept,
        // so the next opening asks again.
        if (fetched.length === 0) {
          this.fail(connectionErrorText());
          return;
        }
        this.countries = fetched;
      }
      const position = this.countries.findIndex((country) => country.id === this.countryId);
      this.emit({
        status: LocationStatus.loadingCities,
        countryNames: this.countries.map((country) => country.name),
        countryIndex: position,
      });
      if (position === -1) {
        // The stored residence lies outside the served countries: open with nothing selected, so the
        // talent can still pick a country and a city.
        this.countrySelection += 1;
        this.cities = null;
        this.emit({ status: LocationStatus.success, cityNames: [], cityIndex: -1 });
        return;
      }
      await this.selectCountry(position);
    } catch {
      this.fail(connectionErrorText());
    }
  }

  private async selectCountry(position: number): Promise<void> {
    const selection = ++this.countrySelection;
    try {
      this.emit({ status: LocationStatus.loadingCities, countryIndex: position });
      const country = this.countries?.[position];
      if (!this.countries || !country) throw new RangeError(`no country at ${position}`);
      this.countryId = country.id;
      // Until the new country's cities arrive, a confirmation must not pair an old city with it.
      this.cities = null;
      const cities = await listLocations(this.client, country.id);
      if (selection !== this.countrySelection) return;
      if (cities === null) {
        this.fail(lookup('cities_failed'));
        return;
      }
      this.cities = cities;
      this.emit({
        status: LocationStatus.success,
        cityNames: cities.map((city) => city.name),
        cityIndex: cities.findIndex((city) => city.id === this.cityId),
      });
    } catch {
      if (selection === this.countrySelection) this.fail(connectionErrorText());
    }
  }

  private selectCity(position: number): void {
    const city = this.cities?.[position];
    if (!city) return;
    this.cityId = city.id;
    // Only a redraw of the drop-down's selection.
    this.emit({ cityIndex: position });
  }

  private async confirm(): Promise<void> {
    const city = this.cities?.find((item) => item.id === this.cityId);
    const country = this.countries?.find((item) => item.id === this.countryId);
    if (!city || !country) return;
    const cityId = city.id;
    if (this.selectionOnly) {
      this.cityName = city.name;
      this.countryName = country.name;
      this.chosen(cityId, false);
      return;
    }
    try {
      const userId = this.deps.session.getText(SessionKeys.userId) ?? '';
      await updateResidence(this.client, userId, cityId);
      // All three or none: a residence half written would pair a new city with an old name.
      await this.deps.session.setAll([
        { key: SessionKeys.cityId, type: 'int', value: cityId },
        { key: SessionKeys.cityName, type: 'text', value: city.name },
        { key: SessionKeys.countryName, type: 'text', value: country.name },
      ]);
      // Held only once stored, so a failed update leaves the shown residence as it was.
      this.cityName = city.name;
      this.countryName = country.name;
      this.chosen(cityId, true);
    } catch (error) {
      this.fail(actionFailureText(error));
    }
  }

  private chosen(cityId: number, stored: boolean): void {
    const cityName = this.cityName ?? '';
    const countryName = this.countryName ?? '';
    const locationText = `${cityName}, ${countryName}`;
    this.emit({ status: LocationStatus.initial, locationText });
    this.effect({
      type: 'chosen',
      choice: { cityId, cityName, countryName, locationText },
      stored,
    });
  }
}
