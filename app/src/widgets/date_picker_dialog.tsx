import { useRef } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppRoutes } from '../configs/app_routes';
import { dateOnly, type DatePickerBounds } from './date_picker_bounds';

registerTranslation('en', en);

// The modal may report both a confirm and a dismiss; only the first closes the route.
function useCloseOnce<T>(): (result?: T) => void {
  const closed = useRef(false);
  return (result?: T) => {
    if (closed.current) return;
    closed.current = true;
    AppRoutes.pop(result);
  };
}

export function DatePickerDialog({ bounds }: { bounds: DatePickerBounds }) {
  const close = useCloseOnce<Date>();
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={bounds.initial}
      validRange={{ startDate: bounds.first, endDate: bounds.last }}
      startYear={bounds.first.getFullYear()}
      endYear={bounds.last.getFullYear()}
      onDismiss={() => close()}
      onConfirm={({ date }) => close(date ? dateOnly(date) : undefined)}
    />
  );
}

export interface DateRange {
  start: Date;
  end: Date;
}

// The calendar library's two dialogs share this module, so that it loads as one script.
export function RangePickerDialog({ first, last }: { first: Date; last: Date }) {
  const close = useCloseOnce<DateRange>();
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
