import { AppRoutes, lazyComponent } from '../configs/app_routes';

import type { DateRange } from './date_picker_dialog';

export type { DateRange };

// The calendar library loads with the first picker (date_picker_dialog holds both dialogs).
const RangePickerDialog = lazyComponent(() => import('./date_picker_dialog'), 'RangePickerDialog');

/** Asks for a range of days between `first` and `last`; undefined when dismissed. */
export function appDateRangePicker(first: Date, last: Date): Promise<DateRange | undefined> {
  return AppRoutes.push<DateRange>(<RangePickerDialog first={first} last={last} />, {
    kind: 'overlay',
  });
}
