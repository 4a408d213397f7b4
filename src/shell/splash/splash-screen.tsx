import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { startShellOnce } from './shell-start';
import { CrashReporter } from '../startup/crash-reporter';

import { useAppDeps } from '@/foundation/app-deps';
import { lookup } from '@/foundation/texts';
import { pictures } from '@/ui/pictures';

const LOGO = pictures.logotypeWhiteHorizontal;
const MARGIN = 16;
/** Height over width of the horizontal logotype (1200 × 300). */
const LOGO_RATIO = 300 / 1200;

/** The first screen of every run: the logo on black while the start-up gate decides. */
export function SplashScreen() {
  const deps = useAppDeps();
  const { width, height } = useWindowDimensions();

  // Started as the splash is put in place, before the browser draws it: on the web the gate's
  // replies are already in the page (see the platform's early replies), so the gate reaches its
  // one-second wait first and the drawing falls within that wait instead of before the gate.
  useLayoutEffect(() => {
    startShellOnce({ app: deps, crashReporter: new CrashReporter(deps.platform.crashReporting) });
  }, [deps]);

  const logoWidth = Math.max(0, width - 2 * MARGIN);
  const scaledHeight = logoWidth * LOGO_RATIO;

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image
        source={LOGO}
        accessibilityLabel={lookup('Event_booking')}
        resizeMode="contain"
        style={{ width: logoWidth, height: Math.min(scaledHeight, height / 3) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
  },
});
