import { AppRoutes, lazyComponent } from '../configs/app_routes';
import { datePickerBounds } from './date_picker_bounds';

// The calendar library loads with the first picker.
const DatePickerDialog = lazyComponent(() => import('./date_picker_dialog'), 'DatePickerDialog');

/**
 * Asks for a calendar day between `startDate` (else 25,200 days ago) and `lastDate` (else
 * 7,300 days ahead), opening on `startDate` or today. Resolves with the day at local
 * midnight, or undefined when the user cancels.
 */
export function appDatePicker(startDate?: Date, lastDate?: Date): Promise<Date | undefined> {
  const bounds = datePickerBounds(new Date(), startDate, lastDate);
  return AppRoutes.push<Date>(<DatePickerDialog bounds={bounds} />, { kind: 'overlay' });
}
