import { countryOfCity, listLocations, updateResidence, type LocationItem } from './location-api';

import { ApiClient, CONNECTION_ERROR_TEXT, failureText } from '@/foundation/api';
import type { AppConfig } from '@/foundation/config';
import { Controller } from '@/foundation/controller';
import { DEFAULT_CITY_ID, SessionKeys, type SessionStore } from '@/foundation/session';
import type { PlatformServices } from '@/platform/services';

export enum LocationStatus {
  initial = 'initial',
  loadingCountries = 'loadingCountries',
  loadingCities = 'loadingCities',
  showLocation = 'showLocation',
  forceShowDialog = 'forceShowDialog',
  success = 'success',
  successUpdated = 'successUpdated',
  successNotUpdated = 'successNotUpdated',
  failure = 'failure',
}

export interface LocationState {
  status: LocationStatus;
  countryNames: readonly string[];
  /** -1: no country selected. */
  countryIndex: number;
  cityNames: readonly string[];
  /** -1: no city selected. */
  cityIndex: number;
  cityId: number;
  /** "City, Country" once a residence is known. */
  locationText: string;
  errorMessage: string;
}

export const INITIAL_LOCATION_STATE: LocationState = {
  status: LocationStatus.initial,
  countryNames: [],
  countryIndex: 0,
  cityNames: [],
  cityIndex: 0,
  cityId: 0,
  locationText: '',
  errorMessage: '',
};

export type LocationEvent =
  | { type: 'CheckLocation' }
  | { type: 'OpenLocationPicker' }
  | { type: 'SelectCountry'; position: number }
  | { type: 'SelectCity'; position: number }
  | { type: 'ConfirmLocation' };

/** What the residence needs of the app; the whole `AppDeps` fits. */
export interface LocationDeps {
  platform: Pick<PlatformServices, 'http'>;
  config: Pick<AppConfig, 'apiBaseUrl'>;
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

export const COUNTRIES_FAILURE_TEXT = 'Error cargando países';
export const CITIES_FAILURE_TEXT = 'Sin datos de ciudades disponibles';

/**
 * The talent's residence: reads it from the session, lists countries and cities, and stores a new
 * city on the back end and in the session (or only reports it, in selection-only mode).
 */
export class LocationController extends Controller<LocationState, LocationEvent> {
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
    this.client = new ApiClient(deps.platform.http, deps.config.apiBaseUrl);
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

  private fail(errorMessage: string): void {
    this.emit({ status: LocationStatus.failure, errorMessage });
  }

  private emitResidence(): void {
    this.emit({
      status: LocationStatus.showLocation,
      cityId: this.cityId,
      locationText:
        this.cityName === null ? undefined : `${this.cityName}, ${this.countryName ?? ''}`,
    });
  }

  private checkLocation(): void {
    this.cityId = this.storedCityId();
    this.cityName = this.deps.session.getText(SessionKeys.cityName);
    this.countryName = this.deps.session.getText(SessionKeys.countryName);
    if (this.dialogForced || (this.cityName !== null && this.countryName !== null)) {
      this.emitResidence();
      return;
    }
    this.dialogForced = true;
    this.emit({ status: LocationStatus.forceShowDialog });
  }

  private async openPicker(): Promise<void> {
    try {
      this.cityId = this.storedCityId();
      this.emit({ ...INITIAL_LOCATION_STATE, status: LocationStatus.loadingCountries });
      this.countryId = countryOfCity(this.cityId);
      if (this.countries === null) {
        const fetched = await listLocations(this.client);
        if (fetched === null) {
          this.fail(COUNTRIES_FAILURE_TEXT);
          return;
        }
        // With no country to choose from the dialog could not be left; an empty list is not kept,
        // so the next opening asks again.
        if (fetched.length === 0) {
          this.fail(CONNECTION_ERROR_TEXT);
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
      this.fail(CONNECTION_ERROR_TEXT);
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
        this.fail(CITIES_FAILURE_TEXT);
        return;
      }
      this.cities = cities;
      this.emit({
        status: LocationStatus.success,
        cityNames: cities.map((city) => city.name),
        cityIndex: cities.findIndex((city) => city.id === this.cityId),
      });
      this.emitResidence();
    } catch {
      if (selection === this.countrySelection) this.fail(CONNECTION_ERROR_TEXT);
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
      this.emit({ status: LocationStatus.successNotUpdated });
      this.emitResidence();
      return;
    }
    try {
      const userId = this.deps.session.getText(SessionKeys.userId) ?? '';
      await updateResidence(this.client, userId, cityId);
      await this.deps.session.setInt(SessionKeys.cityId, cityId);
      await this.deps.session.setText(SessionKeys.cityName, city.name);
      await this.deps.session.setText(SessionKeys.countryName, country.name);
      // Held only once stored, so a failed update leaves the shown residence as it was.
      this.cityName = city.name;
      this.countryName = country.name;
      this.emit({ status: LocationStatus.successUpdated });
      this.emitResidence();
    } catch (error) {
      this.fail(failureText(error));
    }
  }
}
