import { useRef } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppRoutes } from '../configs/app_routes';
import { dateOnly, type DatePickerBounds } from './date_picker_bounds';

registerTranslation('en', en);

export function DatePickerDialog({ bounds }: { bounds: DatePickerBounds }) {
  // The modal may report both a confirm and a dismiss; only the first closes the route.
  const closed = useRef(false);
  const close = (result?: Date) => {
    if (closed.current) return;
    closed.current = true;
    AppRoutes.pop(result);
  };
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
