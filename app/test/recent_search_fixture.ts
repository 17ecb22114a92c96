import type { RecentSearch } from '../src/utilities/recent_searches';

/** A one-way search for one adult in Economy from Dhaka to `to` on `day`. */
export function oneWaySearch(
  day: string,
  to: { code: string; name: string },
  change: Partial<RecentSearch> = {},
): RecentSearch {
  return {
    flightType: 'One Way',
    legs: [{ from: { code: 'DAC', name: 'Dhaka' }, to, day }],
    returnDay: null,
    adults: 1,
    child: 0,
    kids: 0,
    infants: 0,
    cabinClass: 'Economy',
    ...change,
  };
}
