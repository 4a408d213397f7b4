import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  rootNavigation,
  routeScreen,
  type RootParamList,
  type ScreenName,
} from '@/foundation/navigation';
import { FrameworkErrorBoundary } from '@/shell/startup/framework-error-boundary';
import { colors } from '@/ui/colors';

/** Every screen the root stack can show, named and unnamed. */
export type ScreenTable = Readonly<Record<ScreenName, ComponentType>>;

const Stack = createNativeStackNavigator<RootParamList>();

/** A failing screen stays empty and is reported, while the stack around it keeps working. */
function guarded(Screen: ComponentType): ComponentType {
  function Guarded() {
    return (
      <FrameworkErrorBoundary>
        <Screen />
      </FrameworkErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

export interface RootStackProps {
  /** The stack's first screen ("/" unless told). */
  initialRoute?: ScreenName;
}

/** The root stack over a screen table; its first screen is the one of "/" unless told. */
export function createRootStack(table: ScreenTable): ComponentType<RootStackProps> {
  // Wrapped once, so a screen is never remounted because its wrapper changed.
  const screens = (Object.entries(table) as [ScreenName, ComponentType][]).map(
    ([name, Screen]) => ({ name, component: routeScreen(rootNavigation, guarded(Screen)) }),
  );
  function RootStack({ initialRoute = '/' }: RootStackProps) {
    return (
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  return RootStack;
}
