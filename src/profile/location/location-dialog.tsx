import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LocationDropDown } from './location-drop-down';
import {
  INITIAL_LOCATION_STATE,
  LocationController,
  LocationStatus,
  type LocationDeps,
  type LocationState,
} from './location-controller';

import { lookup } from '@/foundation/texts';
import { colors, Icon, showDialog, showMessageBar, spacing } from '@/ui';

/** What the residence dialog reports when the talent confirmed a city. */
export interface ResidenceChoice {
  cityId: number;
  cityName: string;
  countryName: string;
  /** "City, Country", as the selector row shows it. */
  locationText: string;
}

export interface ResidenceDialogOptions {
  /**
   * true: confirming only reports the choice (the registration form's city field); nothing goes to
   * the back end or the session. false (default): the city is stored on the back end, then in the
   * session ("city_id", "city_name", "country_name"), and "Ubicación actualizada" is shown.
   */
  selectionOnly?: boolean;
  /** A dialog that must be answered: no "Cancelar", a tap outside does not close it. */
  forced?: boolean;
  /**
   * The controller to drive, e.g. the selector row's own, so its country list is fetched once and its
   * `showLocation` states redraw the row. Its mode wins over `selectionOnly`. A new one by default.
   */
  controller?: LocationController;
}

/** Statuses under which the dialog keeps what it drew last. */
const NOT_DRAWN: readonly LocationStatus[] = [
  LocationStatus.showLocation,
  LocationStatus.forceShowDialog,
  LocationStatus.successUpdated,
];

/**
 * What the dialog draws: the controller's latest lists and selections, under the last status that is
 * drawn at all (a `showLocation` that follows `success` keeps the city drop-down). Fed by the opener's
 * own subscription, so states published before the content first renders are not missed.
 */
class DrawnLocation {
  private current: LocationState = {
    ...INITIAL_LOCATION_STATE,
    status: LocationStatus.loadingCountries,
  };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): LocationState => this.current;

  update(state: LocationState): void {
    const status = NOT_DRAWN.includes(state.status) ? this.current.status : state.status;
    this.current = { ...state, status };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The dialog's body: the country drop-down over the city drop-down, or progress rings. */
function LocationDialogContent({
  controller,
  drawn,
}: {
  controller: LocationController;
  drawn: DrawnLocation;
}) {
  const state = useSyncExternalStore(drawn.subscribe, drawn.get, drawn.get);
  const { status } = state;

  return (
    <View style={styles.content}>
      {status === LocationStatus.loadingCountries ? (
        <ActivityIndicator color={colors.grey} accessibilityLabel="Cargando países" />
      ) : (
        <LocationDropDown
          label={lookup('Select_your_Country')}
          items={state.countryNames}
          selectedIndex={state.countryIndex}
          onSelect={(position) => void controller.send({ type: 'SelectCountry', position })}
        />
      )}
      <View style={styles.gap} />
      {status === LocationStatus.success ? (
        <LocationDropDown
          label={lookup('Select_your_City')}
          items={state.cityNames}
          selectedIndex={state.cityIndex}
          onSelect={(position) => void controller.send({ type: 'SelectCity', position })}
        />
      ) : (
        <ActivityIndicator color={colors.grey} accessibilityLabel="Cargando ciudades" />
      )}
    </View>
  );
}

function choiceOf(controller: LocationController): ResidenceChoice | null {
  const { cityId, cityName, countryName } = controller.residence;
  if (cityName === null || countryName === null) return null;
  return { cityId, cityName, countryName, locationText: `${cityName}, ${countryName}` };
}

/**
 * Opens the residence dialog ("Selecciona tu ubicación") over the current screen and resolves once it
 * closes: with the confirmed city, or null when it closed without one (Cancelar, a tap outside, or a
 * failure, which is shown on the red bar first). Saving mode also shows "Ubicación actualizada".
 *
 * The selector row above the calls lists: keep one `LocationController` for the row, send it
 * `CheckLocation`, draw `locationText` on `showLocation`, and call
 * `openResidenceDialog(deps, { controller, forced: state.status === 'forceShowDialog' })` on a tap
 * or when a `forceShowDialog` state arrives; a non-null result means "reload".
 */
export function openResidenceDialog(
  deps: LocationDeps,
  options: ResidenceDialogOptions = {},
): Promise<ResidenceChoice | null> {
  const controller =
    options.controller ?? new LocationController(deps, { selectionOnly: options.selectionOnly });
  const forced = options.forced ?? false;
  const drawn = new DrawnLocation();

  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe = (): void => undefined;
    const finish = (choice: ResidenceChoice | null): void => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(choice);
    };

    const handle = showDialog({
      title: lookup('Select_Location'),
      content: <LocationDialogContent controller={controller} drawn={drawn} />,
      actions: [
        ...(forced ? [] : [{ label: 'Cancelar', onPress: () => handle.close() }]),
        { label: 'Seleccionar', onPress: () => void controller.send({ type: 'ConfirmLocation' }) },
      ],
      dismissible: !forced,
      closableByBack: !forced,
      onDismiss: () => finish(null),
    });

    const react = (state: LocationState): void => {
      switch (state.status) {
        case LocationStatus.successNotUpdated: {
          const choice = choiceOf(controller);
          finish(choice);
          handle.close();
          break;
        }
        case LocationStatus.successUpdated: {
          const choice = choiceOf(controller);
          finish(choice);
          handle.close();
          showMessageBar({
            message: 'Ubicación actualizada',
            tone: 'info',
            icon: <Icon name="locationCity" size={72} color={colors.grey} />,
          });
          break;
        }
        case LocationStatus.failure:
          finish(null);
          showMessageBar({ message: state.errorMessage, tone: 'error' });
          handle.close();
          break;
        case LocationStatus.initial:
        case LocationStatus.loadingCountries:
        case LocationStatus.loadingCities:
        case LocationStatus.showLocation:
        case LocationStatus.forceShowDialog:
        case LocationStatus.success:
          break;
      }
    };
    unsubscribe = controller.subscribe(() => {
      drawn.update(controller.state);
      react(controller.state);
    });
    void controller.send({ type: 'OpenLocationPicker' });
  });
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', paddingVertical: spacing.sm },
  gap: { height: 16 },
});
