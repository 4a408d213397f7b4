/*
 * Renders the text field, check box and network picture and drives them as a user or the platform
 * would, by label, role, press or load error. The controls take their values from props, so a test
 * that needs a value to change supplies the state or renders again. Elements are looked up afresh
 * after an event, since the earlier result may describe the previous render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBox } from './check-box';
import { NetworkImage } from './network-image';
import { pictures } from './pictures';
import { TextField } from './text-field';

describe('shared controls', () => {
  // First in the file, so its icon is the first one drawn in this module registry.
  it('draws icons without a re-render outside act()', async () => {
    // The empty implementation keeps the messages off the console while the spy still records them
    // for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<TextField label="Contraseña" value="" onChangeText={() => {}} secureTextEntry />);
      // Lets pending promises and a turn of the timer queue run, so an update made after the
      // render has the chance to raise its warning before the calls are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const actWarnings = errors.mock.calls.filter(([message]) =>
        String(message).includes('not wrapped in act'),
      );
      expect(actWarnings).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation cannot leave `console.error` silenced for the tests
      // that follow.
      errors.mockRestore();
    }
  });

  it('hides a password until "Mostrar contraseña" is pressed, and finds the field by its label', () => {
    render(
      <TextField label="Contraseña" value="Demo1234" onChangeText={() => {}} secureTextEntry />,
    );
    const field = screen.getByLabelText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it('toggles a check box by its role and name', () => {
    // `CheckBox` only reports the wanted value through `onChange`; without an owner that stores
    // it, the box would stay unticked after the press.
    function Terms() {
      const [checked, setChecked] = useState(false);
      return <CheckBox label="Acepto los términos" checked={checked} onChange={setChecked} />;
    }
    render(<Terms />);
    const box = screen.getByRole('checkbox', { name: 'Acepto los términos' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Acepto los términos' })).toBeChecked();
  });

  it('falls back to the packaged picture when the network picture fails, and tries a new address', () => {
    const { rerender } = render(
      <NetworkImage
        uri="https://static.example.test/a.png"
        fallback={pictures.logoBlack}
        testID="pic"
      />,
    );
    fireEvent(screen.getByTestId('pic'), 'error');
    expect(screen.getByTestId('pic-fallback')).toBeTruthy();

    // Same component in the same place, so its instance survives the new address; a failure
    // remembered from the first picture must not hide the second.
    rerender(
      <NetworkImage
        uri="https://static.example.test/b.png"
        fallback={pictures.logoBlack}
        testID="pic"
      />,
    );
    expect(screen.getByTestId('pic').props.source).toEqual({
      uri: 'https://static.example.test/b.png',
    });
  });
});
