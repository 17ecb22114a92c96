import { useRef } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppRoutes } from '../configs/app_routes';
import { dateOnly } from './date_picker_bounds';

registerTranslation('en', en);

export interface DateRange {
  start: Date;
  end: Date;
}

function RangePickerDialog({ first, last }: { first: Date; last: Date }) {
  // The modal may report both a confirm and a dismiss; only the first closes the route.
  const closed = useRef(false);
  const close = (result?: DateRange) => {
    if (closed.current) return;
    closed.current = true;
    AppRoutes.pop(result);
  };
  return (
    <DatePickerModal
      locale="en"
      mode="range"
      visible
      startDate={undefined}
      endDate={undefined}
      validRange={{ startDate: first, endDate: last }}
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      onDismiss={() => close()}
      onConfirm={({ startDate, endDate }) =>
        close(
          startDate
            ? { start: dateOnly(startDate), end: dateOnly(endDate ?? startDate) }
            : undefined,
        )
      }
    />
  );
}

/** Asks for a range of days between `first` and `last`; undefined when dismissed. */
export function appDateRangePicker(first: Date, last: Date): Promise<DateRange | undefined> {
  return AppRoutes.push<DateRange>(<RangePickerDialog first={first} last={last} />, {
    kind: 'overlay',
  });
}
