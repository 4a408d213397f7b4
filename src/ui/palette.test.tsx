import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from './colors';
import { contrastRatio } from './contrast';
import { increasedContrastPalette, PaletteProvider, usePalette } from './palette';
import { PrimaryButton } from './primary-button';

import { FakeContrastSetting } from '@/platform/contrast/fake';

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
  await act(async () => undefined);
}

describe('text colours and the contrast setting', () => {
  it('keeps the described look while the setting is off', async () => {
    await show(new FakeContrastSetting(false));
    expect(screen.getByText('Ingresar')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Restaurar')).toHaveStyle({ color: colors.accent });
  });

  it('darkens the texts when the setting is on at start, and follows it when it changes', async () => {
    const setting = new FakeContrastSetting(true);
    await show(setting);
    expect(screen.getByText('Ingresar')).toHaveStyle({
      color: increasedContrastPalette().onAccent,
    });
    expect(screen.getByText('Restaurar')).toHaveStyle({
      color: increasedContrastPalette().accentText,
    });
    // A caller's own colours are its own.
    expect(screen.getByText('Cómo llegar')).toHaveStyle({ color: colors.black });

    await act(async () => setting.set(false));
    expect(screen.getByText('Ingresar')).toHaveStyle({ color: colors.white });
    await act(async () => setting.set(true));
    expect(screen.getByText('Restaurar')).toHaveStyle({
      color: increasedContrastPalette().accentText,
    });
  });

  it('keeps the described look when the setting cannot be read, and still follows its changes', async () => {
    const setting = new FakeContrastSetting(true);
    jest.spyOn(setting, 'isIncreased').mockRejectedValue(new Error('not available'));
    await show(setting);
    expect(screen.getByText('Ingresar')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Restaurar')).toHaveStyle({ color: colors.accent });

    await act(async () => setting.set(true));
    expect(screen.getByText('Restaurar')).toHaveStyle({
      color: increasedContrastPalette().accentText,
    });
  });

  it('keeps a change reported before the first answer, which is older', async () => {
    const setting = new FakeContrastSetting(false);
    let answer = (_increased: boolean) => {};
    jest
      .spyOn(setting, 'isIncreased')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    await show(setting);

    await act(async () => setting.set(true));
    await act(async () => answer(false));

    expect(screen.getByText('Restaurar')).toHaveStyle({
      color: increasedContrastPalette().accentText,
    });
  });

  it.each([
    ['onAccent', colors.accent],
    ['accentText', colors.white],
    ['greyText', colors.white],
    ['secondaryText', colors.white],
    ['redText', colors.white],
  ] as const)('with more contrast, %s reaches 4.5:1 on %s', (key, background) => {
    expect(contrastRatio(increasedContrastPalette()[key], background)).toBeGreaterThanOrEqual(4.5);
  });
});
