// Web: the same root view without the rest of the gesture library, which only the bottom
// sheets use and which loads with them. It is the library's own web component (a view and
// the context its gesture detectors look for), so the sheets find it as usual.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
// @ts-expect-error: the library ships no types for its inner modules.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = RootView as ComponentType<ViewProps>;
