import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { addBackHandler, startBackAction } from '../configs/back_action';
import {
  initialRoute,
  navigationRef,
  onNavigationStateChange,
  routeEntry,
  type RootStackParams,
} from '../configs/app_routes';

const Stack = createNativeStackNavigator<RootStackParams>();

// Pages draw their own top bars. The stack builds its header element even when it is hidden,
// and with it loads the header's code at start-up, unless a header of our own is named.
const screenOptions = { headerShown: false, header: () => null };

function RouteHost({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, keyof RootStackParams>) {
  const entry = routeEntry(route.params.id);
  const backDismissible = entry?.backDismissible ?? true;
  useEffect(() => {
    if (backDismissible) return undefined;
    // Dialogs that must not be dismissed swallow the back action while they are on top.
    return addBackHandler(() => navigation.isFocused());
  }, [backDismissible, navigation]);
  return entry?.element ?? null;
}

/** One root stack: pages slide in from the right; overlays are transparent modals above them. */
export function RootNavigator({ first }: { first: ReactElement }) {
  const [initial] = useState(() => initialRoute(first));
  useEffect(startBackAction, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => onNavigationStateChange(navigationRef.getRootState())}
      onStateChange={onNavigationStateChange}
      documentTitle={{ formatter: () => 'NORVO' }}
    >
      <Stack.Navigator initialRouteName={initial.name} screenOptions={screenOptions}>
        <Stack.Screen
          name="page"
          component={RouteHost}
          initialParams={initial.name === 'page' ? initial.params : undefined}
          options={{
            animation: 'slide_from_right',
            gestureEnabled: true,
            fullScreenGestureEnabled: false,
          }}
        />
        <Stack.Screen
          name="overlay"
          component={RouteHost}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            gestureEnabled: false,
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
