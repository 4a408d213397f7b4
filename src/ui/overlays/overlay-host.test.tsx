/*
 * Exercises the overlay queue together with the host that draws it: overlays are opened through
 * their public functions or component, then the rendered screen is queried. Entries live in one
 * process-wide store, so the queue is emptied before each test, and nothing appears unless a host
 * is mounted. Direct calls that change the store run inside act, because a mounted host subscribes
 * to it and re-renders. Back actions go straight to closeTopModalByBack, with no platform key
 * event involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { showDialog } from './dialog';
import { useEscapeLayer } from './escape-layers';
import { MESSAGE_BAR_DURATION_MS, showMessageBar } from './message-bar';
import { closeTopModalByBack, OverlayHost } from './overlay-host';
import { resetOverlays } from './overlay-store';

import { lookup } from '@/foundation/texts';
import { BottomSheet } from '@/ui/bottom-sheet';
import { colors } from '@/ui/colors';

// Drops leftover entries without running their removal callbacks, so an onDismiss mock of an
// earlier test is not called from here. Registered hosts are not touched by the reset; a host
// leaves the store when its component unmounts.
beforeEach(() => resetOverlays());

describe('dialogs', () => {
  it('shows title, content and actions; an action runs without closing; close() calls onDismiss once', async () => {
    render(<OverlayHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    let handle: ReturnType<typeof showDialog> | undefined;
    act(() => {
      handle = showDialog({
        content: 'Revisa tu conexión',
        actions: [{ label: 'Salir', onPress }],
        dismissible: false,
        onDismiss,
      });
    });

    // No title was passed, so the default text stands in; only null suppresses it.
    expect(screen.getByText(lookup('Event_booking'))).toBeTruthy();
    expect(screen.getByText('Revisa tu conexión')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Revisa tu conexión')).toBeTruthy();

    act(() => handle!.close());
    // The second close finds no entry with that id and returns before the removal callback, which
    // keeps the count below at 1.
    act(() => handle!.close());
    expect(screen.queryByText('Revisa tu conexión')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The promise was resolved by the removal callback just before onDismiss ran, so awaiting it
    // after the close still settles.
    await expect(handle!.closed).resolves.toBeUndefined();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap outside a dialog with dismissible=%s %s', (dismissible) => {
    render(<OverlayHost />);
    const onDismiss = jest.fn();
    act(() => {
      showDialog({
        title: 'Cerrar Sesión',
        content: '¿Seguro?',
        actions: [],
        dismissible,
        onDismiss,
      });
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    // One expectation serves both rows: with true the entry is gone, the query gives null and the
    // comparison is true; with false the text is still found and the comparison is false.
    expect(screen.queryByText('¿Seguro?') === null).toBe(dismissible);
    expect(onDismiss).toHaveBeenCalledTimes(dismissible ? 1 : 0);
  });

  it('shows no title when given null, and a red destructive action', () => {
    render(<OverlayHost />);
    act(() => {
      showDialog({
        title: null,
        content: 'Esta es una acción sin retorno',
        actions: [{ label: 'Confirmar', onPress: () => {}, destructive: true }],
        dismissible: true,
      });
    });
    // Null differs from leaving the title out, which would show this default text.
    expect(screen.queryByText(lookup('Event_booking'))).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toHaveStyle({
      backgroundColor: colors.red,
    });
  });

  it('lets the back action close the top dialog unless it forbids it, and consumes the back action', () => {
    render(<OverlayHost />);
    act(() => {
      showDialog({ content: 'abajo', actions: [], dismissible: false });
      // Only the last modal is asked about the back action, so the closableByBack of this upper
      // dialog decides, not the default of the one below.
      showDialog({ content: 'arriba', actions: [], dismissible: false, closableByBack: false });
    });
    let consumed = false;
    act(() => {
      consumed = closeTopModalByBack();
    });
    // The result means "handled", not "closed": a dialog that refuses to close still returns true,
    // so the screen beneath does not go back.
    expect(consumed).toBe(true);
    expect(screen.getByText('arriba')).toBeTruthy();
  });

  it('closes a dialog by the back action by default', () => {
    render(<OverlayHost />);
    const onDismiss = jest.fn();
    act(() => {
      // A false dismissible only rules out taps outside; closableByBack is left out and counts as
      // true.
      showDialog({ content: 'conexión', actions: [], dismissible: false, onDismiss });
    });
    act(() => {
      closeTopModalByBack();
    });
    expect(screen.queryByText('conexión')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // With no dialog or sheet left the action is not consumed, and the platform may carry out its
    // own back step.
    expect(closeTopModalByBack()).toBe(false);
  });

  it('folds a list unfolded inside the dialog before closing the dialog by the back action', () => {
    function Folding() {
      const [open, setOpen] = useState(true);
      // Registers the list as a layer while it is open. closeTopModalByBack tries the innermost
      // layer first and returns as soon as one was closed, so the dialog is not removed by the
      // same action.
      useEscapeLayer(open, () => setOpen(false));
      return <Text>{open ? 'lista abierta' : 'lista cerrada'}</Text>;
    }
    render(<OverlayHost />);
    act(() => {
      showDialog({ content: <Folding />, actions: [], dismissible: false });
    });
    act(() => {
      closeTopModalByBack();
    });
    expect(screen.getByText('lista cerrada')).toBeTruthy();
    // A separate act from the first, so that the folded state has rendered and its effects have
    // run before the second back action looks for an open layer.
    act(() => {
      closeTopModalByBack();
    });
    expect(screen.queryByText('lista cerrada')).toBeNull();
  });

  it('keeps a dialog under another out of reach of assistive technology until the upper one closes', () => {
    render(<OverlayHost />);
    let upper: ReturnType<typeof showDialog> | undefined;
    act(() => {
      showDialog({ content: 'Foto 1', actions: [], dismissible: true });
      upper = showDialog({ content: '¿Eliminar foto?', actions: [], dismissible: true });
    });
    expect(screen.getByText('¿Eliminar foto?')).toBeTruthy();
    // Covering depends on position: with two modals, index 0 is below the last index 1 and is
    // hidden from default queries. It stays mounted, which the next query shows by including
    // hidden elements.
    expect(screen.queryByText('Foto 1')).toBeNull();
    expect(screen.getByText('Foto 1', { includeHiddenElements: true })).toBeTruthy();

    // With one entry left, index 0 is itself the last, so the cover is lifted.
    act(() => upper!.close());
    expect(screen.getByText('Foto 1')).toBeTruthy();
  });

  it('is drawn by the host mounted last, and by the earlier one once that leaves', () => {
    const first = render(<OverlayHost />);
    const second = render(<OverlayHost />);
    act(() => {
      showDialog({ content: 'uno solo', actions: [], dismissible: true });
    });
    expect(first.queryByText('uno solo')).toBeNull();
    expect(second.getAllByText('uno solo')).toHaveLength(1);
    // Unmounting takes the second host off the store's list and makes the last remaining one
    // active. The dialog survives because its entry belongs to the store, not to the host that
    // drew it.
    second.unmount();
    expect(first.getAllByText('uno solo')).toHaveLength(1);
  });
});

describe('message bars', () => {
  // Set before each render, so the timers a bar starts are fake ones that the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title and message on red for errors, leaves after 3 s, then shows the next', () => {
    render(<OverlayHost />);
    act(() => {
      showMessageBar({ tone: 'error', message: 'Error de conexión' });
      // Both bars are queued at once, but the host draws only the first bar it finds in the
      // entries.
      showMessageBar({ tone: 'info', message: 'Perfil guardado' });
    });
    expect(screen.getByText(lookup('Event_booking'))).toBeTruthy();
    expect(screen.getByText('Error de conexión')).toBeTruthy();
    expect(screen.queryByText('Perfil guardado')).toBeNull();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.red });

    // Checks both sides of the limit: one millisecond short of the duration the bar is still
    // there, and the next millisecond removes it.
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 1));
    expect(screen.getByText('Error de conexión')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Error de conexión')).toBeNull();
    expect(screen.getByText('Perfil guardado')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.black });

    // The second bar needs a full duration of its own, since its time does not run while it waits
    // behind the first.
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('leaves at once when dismissed by the accessibility action', () => {
    render(<OverlayHost />);
    act(() => showMessageBar({ tone: 'info', message: 'Convocatoria aplicada', title: 'Listo' }));
    expect(screen.getByText('Listo')).toBeTruthy();
    // No timer is advanced here, so only the action can have removed the bar.
    fireEvent(screen.getByTestId('message-bar'), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    expect(screen.queryByText('Convocatoria aplicada')).toBeNull();
  });
});

describe('bottom sheet', () => {
  // Keeps both the open flag and the counter outside the sheet, while the host draws the sheet's
  // content. A press inside must therefore re-render the owner and reach the sheet already open.
  function Owner() {
    const [open, setOpen] = useState(false);
    const [count, setCount] = useState(0);
    return (
      <>
        <Pressable onPress={() => setOpen(true)}>
          <Text>abrir</Text>
        </Pressable>
        <BottomSheet visible={open} onDismiss={() => setOpen(false)}>
          <Pressable onPress={() => setCount((n) => n + 1)}>
            <Text>pulsado {count}</Text>
          </Pressable>
        </BottomSheet>
        <Text>{open ? 'abierta' : 'cerrada'}</Text>
        <OverlayHost />
      </>
    );
  }

  it('shows content that follows its owner, and tells the owner when a tap outside closes it', () => {
    render(<Owner />);
    fireEvent.press(screen.getByText('abrir'));
    fireEvent.press(screen.getByText('pulsado 0'));
    expect(screen.getByText('pulsado 1')).toBeTruthy();

    // The backdrop is a sibling of the view marked as modal, so queries treat it as hidden unless
    // told otherwise.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('pulsado 1')).toBeNull();
    // The owner's own text proves that onDismiss reached it; otherwise its flag would stay true
    // with the sheet gone.
    expect(screen.getByText('cerrada')).toBeTruthy();
  });
});
