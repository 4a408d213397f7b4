import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LocationDropDown } from './location-drop-down';
import {
  LocationController,
  LocationStatus,
  type LocationDeps,
  type LocationEffect,
  type ResidenceChoice,
} from './location-controller';

import { useController, useControllerEffects } from '@/foundation/controller';
import { lookup } from '@/foundation/texts';
import { colors, Icon, showDialog, showMessageBar, spacing } from '@/ui';

export type { ResidenceChoice } from './location-controller';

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
   * The controller to drive, e.g. the selector row's own, so its country list is fetched once and the
   * row's residence text follows the choice. Its mode wins over `selectionOnly`. A new one by default.
   */
  controller?: LocationController;
}

/**
 * The dialog's body: the country drop-down over the city drop-down, or progress rings. It handles
 * the controller's effects while the dialog is open, and asks for the lists once it listens.
 */
function LocationDialogContent({
  controller,
  onEffect,
}: {
  controller: LocationController;
  onEffect: (effect: LocationEffect) => void;
}) {
  const state = useController(controller);
  useControllerEffects(
    controller,
    onEffect,
    () => void controller.send({ type: 'OpenLocationPicker' }),
  );
  const { status } = state;

  return (
    <View style={styles.content}>
      {status === LocationStatus.loadingCountries || status === LocationStatus.initial ? (
        <ActivityIndicator color={colors.grey} accessibilityLabel={lookup('loading_countries')} />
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
        <ActivityIndicator color={colors.grey} accessibilityLabel={lookup('loading_cities')} />
      )}
    </View>
  );
}

/**
 * Opens the residence dialog ("Selecciona tu ubicación") over the current screen and resolves once it
 * closes: with the confirmed city, or null when it closed without one (Cancelar, a tap outside, or a
 * failure, which is shown on the red bar first). Saving mode also shows "Ubicación actualizada".
 *
 * The selector row above the calls lists: keep one `LocationController` for the row, send it
 * `CheckLocation`, draw `locationText`, and call `openResidenceDialog(deps, { controller, forced })`
 * on a tap, or with `forced: true` on its `forceDialog` effect; a non-null result means "reload".
 */
export function openResidenceDialog(
  deps: LocationDeps,
  options: ResidenceDialogOptions = {},
): Promise<ResidenceChoice | null> {
  const controller =
    options.controller ?? new LocationController(deps, { selectionOnly: options.selectionOnly });
  const forced = options.forced ?? false;

  return new Promise((resolve) => {
    let settled = false;
    const finish = (choice: ResidenceChoice | null): void => {
      if (settled) return;
      settled = true;
      resolve(choice);
    };

    const onEffect = (effect: LocationEffect): void => {
      switch (effect.type) {
        case 'chosen':
          finish(effect.choice);
          handle.close();
          if (effect.stored) {
            showMessageBar({
              message: lookup('location_updated'),
              tone: 'info',
              icon: <Icon name="locationCity" size={72} color={colors.grey} />,
            });
          }
          return;
        case 'failed':
          finish(null);
          showMessageBar({ message: effect.message, tone: 'error' });
          handle.close();
          return;
        case 'forceDialog':
          // The dialog is open already.
          return;
      }
    };

    const handle = showDialog({
      title: lookup('Select_Location'),
      content: <LocationDialogContent controller={controller} onEffect={onEffect} />,
      actions: [
        ...(forced ? [] : [{ label: lookup('Cancel'), onPress: () => handle.close() }]),
        {
          label: lookup('select'),
          onPress: () => void controller.send({ type: 'ConfirmLocation' }),
        },
      ],
      dismissible: !forced,
      closableByBack: !forced,
      onDismiss: () => finish(null),
    });
  });
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', paddingVertical: spacing.sm },
  gap: { height: 16 },
});
