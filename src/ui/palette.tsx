import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { colors } from './colors';
import { darkenedToContrast } from './contrast';

import type { ContrastSetting } from '@/platform/contrast/types';

/** The colours of texts that the person's contrast setting changes; everything else stays. */
export interface TextPalette {
  /** Texts and icons drawn on the accent yellow (button labels). */
  onAccent: string;
  /** Accent-coloured texts on white (links, highlighted words). */
  accentText: string;
  /** Grey texts on white (unselected items, hints). */
  greyText: string;
  /** Secondary texts on white. */
  secondaryText: string;
  /** Red texts on white (errors, destructive actions). */
  redText: string;
  /** Green texts on white (approved, complete). */
  greenText: string;
}

/** The described look. */
export const DEFAULT_PALETTE: TextPalette = Object.freeze({
  onAccent: colors.white,
  accentText: colors.accent,
  greyText: colors.grey,
  secondaryText: colors.greyText,
  redText: colors.red,
  greenText: colors.green,
});

/** Near-black: darker than any shade of the accent that would still read as yellow. */
const ON_ACCENT_INCREASED = '#1A1A1A';

let increasedContrast: TextPalette | null = null;

/**
 * For people who asked for more contrast: every text reaches 4.5:1 against its background. Worked
 * out the first time it is drawn, not when the module loads: most people never turn the setting on.
 */
export function increasedContrastPalette(): TextPalette {
  increasedContrast ??= Object.freeze({
    onAccent: ON_ACCENT_INCREASED,
    accentText: darkenedToContrast(colors.accent, colors.white),
    greyText: darkenedToContrast(colors.grey, colors.white),
    secondaryText: darkenedToContrast(colors.greyText, colors.white),
    redText: darkenedToContrast(colors.red, colors.white),
    greenText: darkenedToContrast(colors.green, colors.white),
  });
  return increasedContrast;
}

const PaletteContext = createContext<TextPalette>(DEFAULT_PALETTE);

/** The text colours to draw with now. */
export function usePalette(): TextPalette {
  return useContext(PaletteContext);
}

/** Follows the system's contrast setting, at start and whenever it changes. */
export function PaletteProvider({
  setting,
  children,
}: {
  setting: ContrastSetting;
  children: ReactNode;
}) {
  const [increased, setIncreased] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const unsubscribe = setting.onChange((value) => {
      changed = true;
      if (live) setIncreased(value);
    });
    void setting
      .isIncreased()
      .then((value) => {
        // A change reported meanwhile is newer than this first answer.
        if (live && !changed) setIncreased(value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [setting]);
  return (
    <PaletteContext.Provider value={increased ? increasedContrastPalette() : DEFAULT_PALETTE}>
      {children}
    </PaletteContext.Provider>
  );
}
