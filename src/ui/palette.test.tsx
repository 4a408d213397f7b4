/*
 * Renders two buttons and a link under PaletteProvider with a fake contrast setting, then compares
 * the colours actually drawn with the default and increased palettes. The cases cover the
 * setting's first answer, later changes, a failed read and an answer that arrives after a change.
 * The last table checks the contrast ratios of the increased palette directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { contrastRatio } from './contrast';
import { increasedContrastPalette, PaletteProvider, usePalette } from './palette';
import { PrimaryButton } from './primary-button';

import { FakeContrastSetting } from '@/platform/contrast/fake';

/**
 * Reads the palette through the hook, as a text outside the shared button would.
 */
function Link() {
  return <Text style={{ color: usePalette().accentText }}>Restaurar</Text>;
}

async function show(setting: FakeContrastSetting) {
  render(
    <PaletteProvider setting={setting}>
      <PrimaryButton label="Ingresar" onPress={() => {}} />
      <PrimaryButton
        label="Cómo llegar"
        color={colors.white}
        textColor={colors.black}
        onPress={() => {}}
      />
      <Link />
    </PaletteProvider>,
  );
  // The first answer comes through a promise; this empty act lets it settle and redraw. Without it
  // the checks would see the default look that the provider starts with.
  await act(async () => undefined);
}

const drawnColour = (text: string): string =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The button label and the link are drawn in the described look, or darker so that each reaches
 * 4.5:1 on its background (yellow for the label, white for the link).
 */
function expectLook(look: 'described' | 'increased') {
  const [label, link] = [drawnColour('Ingresar'), drawnColour('Restaurar')];
  if (look === 'described') {
    expect([label, link]).toEqual([colors.white, colors.accent]);
    return;
  }
  // Equality shows that the palette reached the texts; the ratios below show that its colours are
  // readable, which equality alone would not.
  expect([label, link]).toEqual([
    increasedContrastPalette().onAccent,
    increasedContrastPalette().accentText,
  ]);
  expect(contrastRatio(label, colors.accent)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(link, colors.white)).toBeGreaterThanOrEqual(4.5);
}

describe('text colours and the contrast setting', () => {
  it('keeps the described look while the setting is off', async () => {
    await show(new FakeContrastSetting(false));
    expectLook('described');
  });

  it('darkens the texts when the setting is on at start, and follows it when it changes', async () => {
    const setting = new FakeContrastSetting(true);
    await show(setting);
    expectLook('increased');
    // A caller's own colours are its own.
    expect(screen.getByText('Cómo llegar')).toHaveStyle({ color: colors.black });

    await act(async () => setting.set(false));
    expectLook('described');
    await act(async () => setting.set(true));
    expectLook('increased');
  });

  it('keeps the described look when the setting cannot be read, and still follows its changes', async () => {
    const setting = new FakeContrastSetting(true);
    // The provider swallows the rejection and keeps its initial false, while its change listener,
    // subscribed before the read, goes on working.
    jest.spyOn(setting, 'isIncreased').mockRejectedValue(new Error('not available'));
    await show(setting);
    expectLook('described');

    await act(async () => setting.set(true));
    expectLook('increased');
  });

  it('keeps a change reported before the first answer, which is older', async () => {
    const setting = new FakeContrastSetting(false);
    // Replaced by the promise's own resolve as soon as the mock is built, so the test chooses when
    // the first answer arrives.
    let answer = (_increased: boolean) => {};
    jest
      .spyOn(setting, 'isIncreased')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    await show(setting);

    await act(async () => setting.set(true));
    // The provider has already noted a change, so this late false must be dropped; applying it
    // would bring back the default look.
    await act(async () => answer(false));

    expectLook('increased');
  });

  it.each([
    ['onAccent', colors.accent],
    ['accentText', colors.white],
    ['greyText', colors.white],
    ['secondaryText', colors.white],
    ['redText', colors.white],
    ['greenText', colors.white],
  ] as const)('with more contrast, %s reaches 4.5:1 on %s', (key, background) => {
    expect(contrastRatio(increasedContrastPalette()[key], background)).toBeGreaterThanOrEqual(4.5);
  });
});
