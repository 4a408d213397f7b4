/*
 * Checks which control gets the screen reader's focus after dialogs and sheets close, by watching
 * AccessibilityInfo.setAccessibilityFocus. The tests render openers beside an OverlayHost, press
 * or open from code, close, and then move fake timers through FOCUS_RETURN_DELAY_MS. The mocked
 * findNodeHandle and the expectations both get their numbers from handleOf, so a match means the
 * same test id. Where calls are counted or ruled out, mockClear first drops those made while
 * opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { showDialog, type DialogHandle } from './dialog';
import { FOCUS_RETURN_DELAY_MS } from './modal-focus';
import { OverlayHost } from './overlay-host';
import { resetOverlays } from './overlay-store';
import { PRESS_CLAIM_MS } from './pressed-control';
import { showBottomSheet, type SheetHandle } from './sheet';

import { BottomSheet } from '@/ui/bottom-sheet';
import { CheckBox } from '@/ui/check-box';
import { IconButton } from '@/ui/icon-button';
import { PressableControl } from '@/ui/pressable-control';
import { PrimaryButton } from '@/ui/primary-button';
import { TextField } from '@/ui/text-field';

// The test renderer has no native views: a view's handle here is a number given to its test id.
const handles = new Map<string, number>();
/**
 * Gives out 1, 2, 3 and so on at the first request for an id, and the same number after that. The
 * map outlives each test, so the numbers depend on the order of the run; compare through handleOf,
 * not with literals.
 */
function handleOf(testID: string): number {
  if (!handles.has(testID)) handles.set(testID, handles.size + 1);
  return handles.get(testID)!;
}

let focus: jest.SpyInstance;

// The fake clock has to be in place before anything is rendered, or the delays would run on real
// time. The overlay store belongs to its module, so without the reset a dialog left open by one
// test would still be there in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetOverlays();
  // The module itself: a namespace import would be a copy, and spying on it would change nothing.
  jest
    .spyOn(jest.requireActual<typeof import('react-native')>('react-native'), 'findNodeHandle')
    .mockImplementation((instance) => {
      const testID = (instance as { props?: { testID?: unknown } } | null)?.props?.testID;
      return typeof testID === 'string' ? handleOf(testID) : null;
    });
  focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Timers due exactly at the end of the delay run too, and act applies the state updates they cause
 * before the test goes on.
 */
const waitForReturn = () => act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));

/**
 * The 'No' action reads handle only when pressed, by which time the constant is set. The handle is
 * returned as well, for tests that close the dialog from code.
 */
function openQuestion(): DialogHandle {
  const handle = showDialog({
    content: '¿Seguro?',
    actions: [{ label: 'No', onPress: () => handle.close() }],
    dismissible: true,
  });
  return handle;
}

describe('on devices the screen reader goes back to the control that opened a dialog', () => {
  // Each row connects open to its control's own callback, onPress or onChange, under the same test
  // id, so one test body serves them all.
  it.each<[string, (open: () => void) => ReactElement]>([
    ['an icon button', (open) => <IconButton testID="opener" label="Abrir" onPress={open} />],
    ['a button', (open) => <PrimaryButton testID="opener" label="Abrir" onPress={open} />],
    [
      'a check box',
      (open) => <CheckBox testID="opener" label="Abrir" checked={false} onChange={open} />,
    ],
    [
      'a drop-down field',
      (open) => <TextField testID="opener" label="Abrir" value="" onPress={open} />,
    ],
    [
      'a row',
      (open) => (
        <PressableControl testID="opener" accessibilityRole="button" onPress={open}>
          <Text>Abrir</Text>
        </PressableControl>
      ),
    ],
  ])('%s, once the dialog has gone and the screen behind is shown again', (_, control) => {
    let dialog: DialogHandle | undefined;
    render(
      <>
        {control(() => {
          dialog = openQuestion();
        })}
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    focus.mockClear();

    act(() => dialog!.close());
    // One millisecond short of the delay there must be no call yet, and the last millisecond must
    // bring exactly one. This catches both a focus that moves too early and one that moves twice.
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(handleOf('opener'));
  });

  it('from a dialog over a sheet, to the sheet’s control; from the sheet, to the screen’s', () => {
    // Here the page's own state shows the sheet, while the question over it is opened through
    // showDialog, so the return is tested across both ways of opening.
    function Page() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <IconButton testID="photo" label="Foto" onPress={() => setOpen(true)} />
          <BottomSheet visible={open} onDismiss={() => setOpen(false)}>
            <PrimaryButton testID="remove" label="Eliminar" onPress={openQuestion} />
          </BottomSheet>
          <OverlayHost />
        </>
      );
    }
    render(<Page />);
    fireEvent.press(screen.getByTestId('photo'));
    fireEvent.press(screen.getByTestId('remove'));

    // Only the dialog closes, so its opener inside the sheet is still mounted and can take the
    // focus.
    fireEvent.press(screen.getByText('No'));
    waitForReturn();
    expect(focus).toHaveBeenLastCalledWith(handleOf('remove'));

    // The option lets the query find the backdrop even where it is hidden from assistive
    // technology.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    waitForReturn();
    expect(focus).toHaveBeenLastCalledWith(handleOf('photo'));
  });

  it('to the sheet’s opener when a row of the sheet closes it and opens a dialog', () => {
    let dialog: DialogHandle | undefined;
    const openSheet = () => {
      const sheet: SheetHandle = showBottomSheet({
        content: (
          <PrimaryButton
            testID="remove"
            label="Eliminar"
            onPress={() => {
              // Both calls happen within one press. The pressed row goes away with the sheet, so
              // it cannot take the focus later, and the sheet's own opener is expected in its
              // place.
              sheet.close();
              dialog = openQuestion();
            }}
          />
        ),
      });
    };
    render(
      <>
        <IconButton testID="photo" label="Foto" onPress={openSheet} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('photo'));
    fireEvent.press(screen.getByTestId('remove'));
    focus.mockClear();
    // The sheet's return does not pull the focus out of the dialog that replaced it.
    waitForReturn();
    expect(focus).not.toHaveBeenCalled();

    act(() => dialog!.close());
    waitForReturn();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(handleOf('photo'));
  });

  it('to the first opener when one action closes a dialog and the dialog under it', () => {
    const openDetail = () => {
      const detail = showDialog({
        content: (
          <IconButton
            testID="delete"
            label="Eliminar"
            onPress={() => {
              const confirmation = showDialog({
                content: '¿Eliminar?',
                actions: [
                  {
                    label: 'Eliminar',
                    onPress: () => {
                      // The upper dialog closes first, then the one that holds the 'delete' button
                      // which opened it. That button is gone as well, so the expected target lies
                      // one step further back, and the single call below shows there was no stop
                      // on the way.
                      confirmation.close();
                      detail.close();
                    },
                  },
                ],
                dismissible: true,
              });
            }}
          />
        ),
        actions: [],
        dismissible: false,
      });
    };
    render(
      <>
        <IconButton testID="thumbnail" label="Foto 1" onPress={openDetail} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('thumbnail'));
    fireEvent.press(screen.getByTestId('delete'));
    focus.mockClear();

    fireEvent.press(screen.getByText('Eliminar'));
    waitForReturn();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(handleOf('thumbnail'));
  });

  it('nowhere when the opener has gone meanwhile', () => {
    let dialog: DialogHandle | undefined;
    const Page = ({ withButton }: { withButton: boolean }) => (
      <>
        {withButton ? (
          <IconButton testID="opener" label="Abrir" onPress={() => (dialog = openQuestion())} />
        ) : null}
        <OverlayHost />
      </>
    );
    const { rerender } = render(<Page withButton />);
    fireEvent.press(screen.getByTestId('opener'));
    // Rendering null in the button's place keeps OverlayHost at the same position, so the dialog
    // stays open while only its opener is unmounted.
    rerender(<Page withButton={false} />);
    focus.mockClear();

    act(() => dialog!.close());
    waitForReturn();
    expect(focus).not.toHaveBeenCalled();
  });

  // In every row the dialog under test is opened from code, not by a press. The second row waits
  // one millisecond beyond PRESS_CLAIM_MS, so the press is too old to count; in the third, the
  // press has already been used by the 'Otro' dialog, which stays open beneath.
  it.each<[string, { press: boolean; opensItsOwn?: boolean; later?: number }]>([
    ['nothing was pressed', { press: false }],
    ['the last press was a while before', { press: true, later: PRESS_CLAIM_MS + 1 }],
    ['the last press opened a dialog of its own', { press: true, opensItsOwn: true }],
  ])('nowhere for a dialog opened by itself when %s', (_, { press, opensItsOwn, later }) => {
    const other = () => {
      if (opensItsOwn) showDialog({ content: 'Otro', actions: [], dismissible: true });
    };
    render(
      <>
        <IconButton testID="other" label="Otro" onPress={other} />
        <OverlayHost />
      </>,
    );
    if (press) fireEvent.press(screen.getByTestId('other'));
    if (later !== undefined) act(() => jest.advanceTimersByTime(later));
    let dialog: DialogHandle | undefined;
    // Opened outside any press handler, so an earlier press is all that could link this dialog to
    // a control.
    act(() => {
      dialog = openQuestion();
    });
    focus.mockClear();

    act(() => dialog!.close());
    waitForReturn();
    expect(focus).not.toHaveBeenCalled();
  });
});
