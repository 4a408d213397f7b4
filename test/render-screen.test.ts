// Plain .ts (the test folder's pattern): elements are built with createElement.
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement as h, Fragment } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from './render-screen';

import { useAppDeps } from '@/foundation/app-deps';
import { useResultOnClose, useRouteArgument } from '@/foundation/navigation';
import { SessionKeys } from '@/foundation/session';
import { showDialog } from '@/ui';

/**
 * Uses what renderScreen supplies: the argument and session value are drawn as text, and one press
 * sets a result, opens a dialog and pops.
 */
function Probe() {
  const deps = useAppDeps();
  const argument = useRouteArgument<{ code: string }>();
  const setResult = useResultOnClose();
  const save = () => {
    setResult('reload');
    showDialog({ content: 'Guardado', actions: [], dismissible: true });
    deps.navigator.pop();
  };
  return h(
    Fragment,
    null,
    h(Text, null, `${argument?.code} ${deps.session.getText(SessionKeys.userId)}`),
    h(Pressable, { onPress: save }, h(Text, null, 'Guardar')),
  );
}

describe('renderScreen', () => {
  it('gives the screen its argument, fake deps and a drawn overlay, and records navigation', async () => {
    const rendered = await renderScreen(h(Probe), {
      argument: { code: 'C-9' },
      depsOptions: { session: { [SessionKeys.userId]: '41' } },
    });
    // One string covers both inputs: C-9 comes from the route argument, 41 from the session store.
    expect(screen.getByText('C-9 41')).toBeTruthy();

    fireEvent.press(screen.getByText('Guardar'));
    // The dialog is found because renderScreen draws an OverlayHost beside the screen.
    expect(screen.getByText('Guardado')).toBeTruthy();
    // resultOnClose is a function so that it reads the value set by the press, after renderScreen
    // has returned.
    expect(rendered.resultOnClose()).toBe('reload');
    // Comparing the whole list also fails on an extra navigator call.
    expect(rendered.navigatorCalls).toEqual([{ method: 'pop', result: undefined }]);
  });
});
