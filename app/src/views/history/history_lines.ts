// What the history list and the request details print, as plain functions.
import type { BookingRequestModel } from '../../models/booking/booking_request_mod';
import { passengerTypes } from '../../models/traveler/passenger_types';
import { appDateFormat } from '../../utilities/date_formats';
import { convertToReadableTime } from '../../utilities/time_formats';

export const historyMenu = ['All', 'Approved', 'Cancelled', 'Pending', 'Date Range'] as const;

/** The query of one of the first four menu items; none for "All". */
export function statusQuery(index: number): string | undefined {
  return index >= 1 && index <= 3 ? `?status=${historyMenu[index]}` : undefined;
}

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "?from_date=2024-03-05&to_date=2024-03-09", in the phone's calendar days. */
export function dateRangeQuery(start: Date, end: Date): string {
  return `?from_date=${day(start)}&to_date=${day(end)}`;
}

export const isPending = (status: string | null) => status?.toLowerCase() === 'pending';

export type StatusTone = 'error' | 'amber' | 'plain';

export function statusTone(status: string | null): StatusTone {
  const s = status?.toLowerCase();
  return s === 'cancelled' ? 'error' : s === 'approved' ? 'amber' : 'plain';
}

const orNa = (text: string | null | undefined) => text ?? 'n/a';

export interface RequestCardLines {
  route: string;
  logo: string | null;
  airline: string;
  cabin: string;
  payable: string;
  when: string;
  status: string;
}

/** The card of one request; the first segment's values read "n/a" when it has none. */
export function requestCardLines(r: BookingRequestModel): RequestCardLines {
  const first = r.segments[0];
  const time = convertToReadableTime(first?.departureTime);
  return {
    route: `From ${orNa(r.origin)} to ${orNa(r.destination)}`,
    logo: first?.airlineLogo ?? null,
    airline: first ? orNa(first.airline) : 'n/a',
    cabin: first ? orNa(first.class) : 'n/a',
    payable: r.payable === null ? 'n/a' : `৳${r.payable}`,
    when: `${first ? appDateFormat(first.departureDate) : 'n/a'} ${time ? `- ${time}` : ''} | ${r.journeyType ?? ''}`,
    status: orNa(r.status),
  };
}

/** "MR Rafi Ahmed"; a missing part is left out with its space. */
export function passengerName(t: {
  title: string | null;
  firstName: string | null;
  lastName: string | null;
}): string {
  return `${t.title !== null ? `${t.title} ` : ''}${t.firstName !== null ? `${t.firstName} ` : ''}${t.lastName ?? ''}`;
}

export function passengerTypeBadge(code: string | null): string {
  return passengerTypes.find((t) => t.code === code)?.name ?? 'n/a';
}
