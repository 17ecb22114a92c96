import { createElement } from 'react';

import { lazyComponent } from '../configs/app_routes';
import { OfflineStandIn } from './offline_stand_in';

// The bottom sheet's parts, for every sheet of the app. The sheet library and the gesture
// and animation libraries under it are large, and load with the first sheet opened: they
// enter the app only through bottom_sheet_kit, so they form one script of their own on the
// web. Import the sheet from here, never from '@gorhom/bottom-sheet' (a second way in would
// put them into the first screen's script; see lazyComponent).
const kit = () => import('./bottom_sheet_kit');

// Opened offline before its script came, a sheet says so instead of drawing nothing.
export const BottomSheet = lazyComponent(
  kit,
  'BottomSheet',
  createElement(OfflineStandIn, { sheet: true }),
);
export const BottomSheetView = lazyComponent(kit, 'BottomSheetView');
export const BottomSheetScrollView = lazyComponent(kit, 'BottomSheetScrollView');
export const BottomSheetBackdrop = lazyComponent(kit, 'BottomSheetBackdrop');
