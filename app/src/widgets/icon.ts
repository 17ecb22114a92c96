import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The one icon set of the app: importing a single set keeps the other fonts out of the bundle.
export { MaterialCommunityIcons as AppIcon };

export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
