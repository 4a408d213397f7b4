/*
 * Draws one call and turns presses into events for a ConvocationDetailController, which holds the
 * state and decides what happens. Data comes back in two ways: state, from which the body is
 * redrawn, and one-off effects, which open dialogs, show message bars or close the screen. The
 * route argument is turned into a record or an id and sent with each load, whether it is the
 * first, a retry or one after the signal returns. Leaving depends on how the call was opened and
 * on whether the controller noted a change, so lists behind the screen know when to reload.
 * Attendance is refreshed by a timer for as long as the screen is mounted.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDeps } from '@/foundation/app-deps';
import { useSignalBack } from '@/foundation/connectivity';
import { useController, useControllerEffects } from '@/foundation/controller';
import { Routes, useResultOnClose, useRouteArgument } from '@/foundation/navigation';
import { lookup, lookupOrAsWritten, lookupWith } from '@/foundation/texts';
import {
  colors,
  type DialogHandle,
  ErrorRetryView,
  ExpandableText,
  fontFamilies,
  Icon,
  LoadingView,
  OfflineBanner,
  NetworkImage,
  pictures,
  PrimaryButton,
  radii,
  showDialog,
  showMessageBar,
  spacing,
  TitleBar,
  usePalette,
  Text,
  useTextScale,
} from '@/ui';

import type { Convocation } from '../convocation';
import { moneyText } from '@/foundation/format';
import { boldRuns } from './application-email';
import {
  ConvocationDetailController,
  ConvocationStatus,
  type ConvocationDetailState,
} from './convocation-detail-controller';
import { budgetTitle, ConvocationAction } from './convocation-presentation';
import { attendanceWord } from '../attendance/register-attendance';
import { RELOAD_RESULT } from './reload-result';
import { StandingLine } from './standing-line';
import { AttendanceTimesLine } from './attendance-times-line';

/** A window may open while the detail is shown: the convened action is decided again this often. */
export const ATTENDANCE_REFRESH_MS = 60_000;

/**
 * Both texts take the word from attendanceWord, the same one that labels the button, so the
 * question and the button that opened it agree.
 */
export const confirmAttendanceTitle = (word: string) =>
  lookupWith('confirm_attendance_title', { action: word });
export const confirmAttendanceText = (word: string) =>
  lookupWith('confirm_attendance_text', { action: word });

/**
 * The route's argument: the record itself (from a list), or its id (from a notification). Anything
 * else opens nothing.
 */
export function convocationArgument(argument: unknown): {
  /**
   * At most one of the two fields is set; both are null when the argument is of no use.
   */
  convocation: Convocation | null;
  id: string | null;
} {
  // Any string counts as an id, and the record must then be loaded before there is something to
  // show.
  if (typeof argument === 'string') return { convocation: null, id: argument };
  // The null check is needed because typeof null is also "object", and reading id from null would
  // throw.
  if (
    typeof argument === 'object' &&
    argument !== null &&
    typeof (argument as Partial<Convocation>).id === 'string' &&
    typeof (argument as Partial<Convocation>).start === 'object'
  ) {
    // The same object is passed on, not a copy. Only id and start were looked at, so a caller must
    // hand over a complete record.
    return { convocation: argument as Convocation, id: null };
  }
  // Reached for undefined, a number or an object without a string id. The load is still sent, with
  // both fields null, and the controller settles what the screen shows.
  return { convocation: null, id: null };
}

/** "/convocation": one call in full, with the talent's answers or a convened talent's links. */
export function ConvocationDetailScreen() {
  const deps = useAppDeps();
  const argument = useRouteArgument<unknown>();
  const setResultOnClose = useResultOnClose();
  // The initialiser runs once per mount, so re-renders keep the same controller with its state and
  // its changed mark. Creating it directly in the body would start afresh on each render.
  const [controller] = useState(() => new ConvocationDetailController(deps));
  const state = useController(controller);

  // Kept stable by useCallback while the argument and the controller stay the same. The retry
  // buttons and the return of the signal use it too, so a reload starts from the same argument as
  // the first load.
  const load = useCallback(() => {
    const { convocation, id } = convocationArgument(argument);
    void controller.send({ type: 'LoadConvocation', convocation, id });
  }, [argument, controller]);

  // Reads the controller at the moment of leaving, so an answer recorded after the last render
  // still counts. A call opened by id goes on to the dashboard; otherwise the screen pops, with
  // the reload result if something changed and with undefined if not, which leaves the lists as
  // they are.
  const leave = useCallback(() => {
    if (controller.openedById) void deps.navigator.pushNamed(Routes.dashboard);
    else deps.navigator.pop(controller.changed ? RELOAD_RESULT : undefined);
  }, [controller, deps.navigator]);

  // Effects are things to do once, such as opening a dialog. Kept in the state they would be
  // repeated by a re-render. The load callback is handed over together with the handler, so the
  // handler is known to the hook when loading begins.
  useControllerEffects(
    controller,
    (effect) => {
      switch (effect.type) {
        case 'listsChanged':
          // Once an answer is recorded the lists must reload, however this screen is closed.
          setResultOnClose(RELOAD_RESULT);
          return;
        // Pops directly instead of going through leave, so the close button of this dialog gives
        // the reload result even for a call that was opened by id.
        case 'thanks':
          showThanksDialog(() => deps.navigator.pop(RELOAD_RESULT));
          return;
        case 'emailDialog':
          showEmailDialog(effect.text, controller);
          return;
        // Leaves by the common path: a call opened by id ends on the dashboard, another one pops.
        // The message follows, as the confirmation is shown without a dialog.
        case 'appliedSilently':
          leave();
          showMessageBar({ message: lookupOrAsWritten('Convocatoria aplicada'), tone: 'info' });
          return;
        // The text and the tone both come with the effect, so whether an answer counts as success
        // or refusal is decided in the controller and not here.
        case 'message':
          showMessageBar({ message: effect.text, tone: effect.tone });
          return;
      }
    },
    load,
  );

  // The timer does not look at the status: the event is also sent while the call is loading or has
  // failed, so the controller must cope with it at any time.
  useEffect(() => {
    const timer = setInterval(
      () => void controller.send({ type: 'RefreshAttendance' }),
      ATTENDANCE_REFRESH_MS,
    );
    // Without this the interval would go on sending events to the controller after the screen is
    // closed.
    return () => clearInterval(timer);
  }, [controller]);
  // Back online or in front: the copy kept on the device gives way to the call; a shown call reads
  // its evidence again and sends the photos waiting to be sent.
  useSignalBack(() => {
    // Asks the controller for its present state rather than the one captured by this render. With
    // an offline line on show the whole call is loaded again; without one only the attendance is
    // refreshed, which spares the reader a full reload.
    if (controller.state.offlineLine !== null) load();
    else void controller.send({ type: 'RefreshAttendance' });
  });

  // Each status sets the body. A new status without a case would leave it undefined, and just the
  // title bar would be drawn.
  let body: ReactNode;
  switch (state.status) {
    case ConvocationStatus.initial:
    case ConvocationStatus.loading:
      // A null progress text becomes undefined, which counts as no message given, so LoadingView
      // can fall back on its default.
      body = <LoadingView message={state.progress ?? undefined} />;
      break;
    case ConvocationStatus.failure:
      // A failed load takes the whole body, unlike a refused answer, which arrives as a message
      // effect over the call.
      body = <ErrorRetryView message={state.message} onRetry={load} />;
      break;
    case ConvocationStatus.success:
      body = (
        <>
          {state.offlineLine !== null && <OfflineBanner text={state.offlineLine} onRetry={load} />}
          <DetailContent state={state} controller={controller} />
        </>
      );
      break;
  }

  // The title bar stays outside the switched body, so the way back is there while loading and
  // after a failure too.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleBar title={lookup('Event_Detils')} onBack={leave} />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

function showThanksDialog(closeWithReload: () => void): void {
  // The handle can be used inside its own declaration because onPress runs later, after showDialog
  // has returned. Dismissing this dialog by other means leaves the screen open; its closing result
  // has been set by then through listsChanged.
  const handle: DialogHandle = showDialog({
    title: lookup('thanks_for_applying'),
    content: lookup('thanks_for_applying_text'),
    actions: [
      {
        label: lookup('close'),
        onPress: () => {
          // The dialog closes before the screen pops, so it is not left standing over the screen
          // beneath.
          handle.close();
          closeWithReload();
        },
      },
    ],
    dismissible: true,
  });
}

function showEmailDialog(text: string, controller: ConvocationDetailController): void {
  // There is no title, so the spoken label is the text itself, joined from its runs. That drops
  // the markers: "estado *Inactivo*." is read as "estado Inactivo."
  const handle: DialogHandle = showDialog({
    title: null,
    accessibilityLabel: boldRuns(text)
      .map((run) => run.text)
      .join(''),
    content: <BoldRunsText text={text} />,
    actions: [
      {
        label: lookup('already_applied'),
        // The send is not awaited: the dialog closes at once, and the busy view shows while the
        // confirmation is under way.
        onPress: () => {
          void controller.send({ type: 'ApplySilently' });
          handle.close();
        },
      },
      {
        label: lookup('send_email'),
        testID: 'send_email',
        // Leaves the dialog open on purpose of the flow: after writing the e-mail the talent still
        // has to press the other button to record the application.
        onPress: () => void controller.send({ type: 'SendApplicationEmail' }),
      },
    ],
    dismissible: true,
  });
}

/** The text with its "*…*" parts in bold, centred. */
function BoldRunsText({ text }: { text: string }) {
  // The runs are nested in one outer Text so that they flow and wrap as a single paragraph. The
  // index can serve as key because the runs are derived afresh from the text and hold no state of
  // their own.
  return (
    <Text style={styles.dialogText}>
      {boldRuns(text).map((run, i) => (
        <Text key={i} style={run.bold ? styles.dialogBold : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

function DetailContent({
  state,
  controller,
}: {
  state: ConvocationDetailState;
  controller: ConvocationDetailController;
}) {
  // Null when there is no title to give for these days; the amount below is drawn all the same.
  // One day gives "Presupuesto total para 1 día:".
  const budget = budgetTitle(state.totalDays);
  // The palette colours are placed last in their style arrays and so replace the fixed colours of
  // the style sheet.
  const palette = usePalette();
  // Both the attendance notice and the buttons wait for actionReady, so no button appears before
  // the controller has settled which action applies. The notice also needs a text, and its retry
  // sends RetryAttendance rather than loading the call again.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="convocation-detail">
      <View style={styles.card}>
        <View>
          <NetworkImage
            uri={state.imageUrl}
            fallback={pictures.logoBlack}
            fallbackOpacity={0.2}
            style={styles.header}
            testID="event-picture"
          />
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { color: palette.onAccent }]}>{state.dayBadge}</Text>
          </View>
        </View>
        <View style={styles.texts}>
          {state.agencyName !== null ? (
            <Text style={styles.regular} numberOfLines={2}>
              {state.agencyName}
            </Text>
          ) : null}
          <Text style={styles.bold}>{state.code}</Text>
          <Text style={[styles.title, { color: palette.accentText }]} numberOfLines={2}>
            {state.name}
          </Text>
          <StandingLine standing={state.standing} />
          <AttendanceTimesLine checkIn={state.checkInTime} checkOut={state.checkOutTime} />
          <ExpandableText style={styles.regular} numberOfLines={1} testID="required-profile">
            <Text style={styles.bold}>{lookupOrAsWritten('Perfil requerido: ')}</Text>
            {state.profile}
          </ExpandableText>
          {state.staff.map((row, i) => (
            <Text key={i} style={styles.regular}>
              {row.label}
              <Text style={styles.bold}>: </Text>
              {String(row.quantity)}
            </Text>
          ))}
          <View style={styles.infoRow}>
            <View style={styles.dateColumn}>
              <View style={[styles.roundBadge, { backgroundColor: colors.red }]}>
                <Icon name="calendarTodayOutlined" size={28} color={colors.white} />
              </View>
              <View style={styles.line} />
            </View>
            <View style={styles.infoTexts}>
              <Text style={styles.bold} numberOfLines={2}>
                {state.dateRange}
              </Text>
              <Text style={styles.regular} numberOfLines={2}>
                {state.timeRange}
              </Text>
            </View>
          </View>
          <View style={styles.infoRow}>
            <View style={[styles.roundBadge, { backgroundColor: colors.accent }]}>
              <Icon name="locationOnOutlined" size={32} color={colors.white} />
            </View>
            <View style={styles.infoTexts}>
              <Text style={styles.regular} numberOfLines={2} ellipsizeMode="tail">
                {state.place}
              </Text>
              <Text style={styles.regular} numberOfLines={2} ellipsizeMode="tail">
                {state.address}
              </Text>
            </View>
          </View>
          <Text style={[styles.bold, styles.gapAbove]}>
            {lookupOrAsWritten('Caracteristicas del personal:')}
          </Text>
          <Text style={styles.regular}>{state.observations}</Text>
          {budget !== null ? <Text style={[styles.bold, styles.gapAbove]}>{budget}</Text> : null}
          <Text style={styles.regular} numberOfLines={1}>
            {moneyText(state.totalBudget)}
          </Text>
        </View>
      </View>
      {state.actionReady && state.attendanceNotice !== null ? (
        <View style={styles.notice}>
          <OfflineBanner
            text={state.attendanceNotice.text}
            onRetry={() => void controller.send({ type: 'RetryAttendance' })}
          />
        </View>
      ) : null}
      {state.actionReady ? <ActionButtons action={state.action} controller={controller} /> : null}
    </ScrollView>
  );
}

function ActionButtons({
  action,
  controller,
}: {
  action: ConvocationAction;
  controller: ConvocationDetailController;
}) {
  // Called before the switch because hooks must run in the same order on each render, also when
  // the action draws nothing.
  const layout = useButtonLayout();
  // The test id doubles as the React key, so it must be unique within a row. The label passes
  // through the lookup, which keeps it as written when there is no entry for it.
  const button = (label: string, testID: string, onPress: () => void) => (
    <PrimaryButton
      key={testID}
      label={lookupOrAsWritten(label)}
      testID={testID}
      onPress={onPress}
      style={layout.button}
    />
  );
  switch (action) {
    // A call open to an answer. All three buttons send their event straight away, with no question
    // first; the result comes back as an effect.
    case ConvocationAction.convoke:
      return (
        <View style={layout.row}>
          {button('OMITIR', 'skip', () => void controller.send({ type: 'OmitConvocation' }))}
          {button(
            'RECHAZAR',
            'decline',
            () => void controller.send({ type: 'DeclineConvocation' }),
          )}
          {button('APLICAR', 'apply', () => void controller.send({ type: 'ApplyToConvocation' }))}
        </View>
      );
    // The links are named by kind and the controller finds the address, so no address passes
    // through the view.
    case ConvocationAction.convened:
      return (
        <>
          <View style={layout.row}>
            {button('CUENTA COBRO', 'invoice', () =>
              controller.send({ type: 'OpenConvenedLink', link: 'invoice' }),
            )}
            {button('CONTRATO', 'contract', () =>
              controller.send({ type: 'OpenConvenedLink', link: 'contract' }),
            )}
          </View>
          <VenueButtons controller={controller} />
        </>
      );
    case ConvocationAction.convened2:
    case ConvocationAction.convened3: {
      // The two actions differ in this flag alone: convened2 gives true and the check-in word,
      // convened3 gives false and the other word. The test id is "checkin" in both cases, so only
      // the label tells them apart.
      const isCheckIn = action === ConvocationAction.convened2;
      return (
        <>
          <View style={layout.row}>
            {button(attendanceWord(isCheckIn), 'checkin', () =>
              confirmAttendance(isCheckIn, controller),
            )}
          </View>
          <VenueButtons controller={controller} />
        </>
      );
    }
    // No buttons at all, not even directions and calendar; a notice above may still be shown.
    case ConvocationAction.none:
      return null;
  }
}

/**
 * The rows of buttons share the width equally; with larger text each button takes its label's
 * width instead, and those that no longer fit move to a next line rather than run into each other.
 */
function useButtonLayout() {
  // At a scale of 1 or less this is false, and React Native skips false entries in a style array,
  // leaving the base styles. At 1.3, for example, both extra styles are added.
  const roomy = useTextScale() > 1;
  return {
    row: [styles.buttons, roomy && styles.buttonsWrap],
    button: [styles.button, roomy && styles.buttonRoomy],
  };
}

/** Directions and the calendar, for every convened call. */
function VenueButtons({ controller }: { controller: ConvocationDetailController }) {
  // Uses the same hook as the row above it, so both rows change their layout at the same text
  // size.
  const layout = useButtonLayout();
  return (
    <View style={layout.row}>
      <PrimaryButton
        label={lookup('directions')}
        testID="directions"
        onPress={() => void controller.send({ type: 'OpenDirections' })}
        color={colors.white}
        textColor={colors.black}
        style={[layout.button, styles.secondary]}
      />
      <PrimaryButton
        label={lookup('add_to_calendar')}
        testID="calendar"
        onPress={() => void controller.send({ type: 'AddToCalendar' })}
        color={colors.white}
        textColor={colors.black}
        style={[layout.button, styles.secondary]}
      />
    </View>
  );
}

/** "Si" confirms the attendance of the button that opened the dialog; "No" and a tap outside close it. */
function confirmAttendance(isCheckIn: boolean, controller: ConvocationDetailController): void {
  // The flag is fixed when the dialog opens. If the timer changes the action meanwhile, the
  // question keeps its word and "yes" still sends the attendance that was asked about.
  const word = attendanceWord(isCheckIn);
  // The title is drawn in the content as a header, with its own style, so the dialog gets none and
  // needs the label to be announced.
  const handle: DialogHandle = showDialog({
    title: null,
    accessibilityLabel: confirmAttendanceTitle(word),
    content: (
      <View>
        <Text accessibilityRole="header" style={styles.confirmTitle}>
          {confirmAttendanceTitle(word)}
        </Text>
        <Text style={styles.confirmText} numberOfLines={3}>
          {confirmAttendanceText(word)}
        </Text>
      </View>
    ),
    actions: [
      {
        label: lookup('yes'),
        onPress: () => {
          // The controller decides again: the window may have closed while the dialog was open.
          void controller.send({ type: 'RegisterAttendance', isCheckIn });
          // Closes without waiting for the outcome, which reaches the screen through the
          // controller's state and effects.
          handle.close();
        },
      },
      { label: lookup('no'), onPress: () => handle.close() },
    ],
    dismissible: true,
  });
}

/**
 * Some sizes belong together. The round badge is a circle because its radius of 23 is half of 46,
 * and the texts beside it have the same 46 as minimum height, so a short text is centred against
 * the badge. The card hides its overflow so that the picture follows the rounded corners, and the
 * day badge is placed absolutely over that picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  notice: { marginTop: spacing.lg, borderRadius: 8, overflow: 'hidden' },
  scroll: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { width: '100%', height: 220 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 16,
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: 14,
    alignItems: 'center',
  },
  badgeText: {
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: colors.white,
    textAlign: 'center',
  },
  texts: { padding: spacing.lg, gap: 6 },
  regular: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black },
  bold: { fontFamily: fontFamilies.bold, fontSize: 14, color: colors.black },
  title: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.accent },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  dateColumn: { alignItems: 'center' },
  roundBadge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, height: 16, backgroundColor: '#BCBCBC' },
  infoTexts: { flex: 1, justifyContent: 'center', minHeight: 46 },
  gapAbove: { marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  buttonsWrap: { flexWrap: 'wrap' },
  button: { flex: 1, paddingHorizontal: spacing.sm },
  buttonRoomy: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  secondary: { borderWidth: 1, borderColor: colors.accent },
  confirmTitle: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  confirmText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'justify',
  },
  dialogText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
  },
  // Only the weight changes: the bold parts keep the size of the text around them.
  dialogBold: { fontFamily: fontFamilies.bold },
});
