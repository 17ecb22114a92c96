// How a kept search reads on its chip (one short line) and to a screen reader (in words).
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { dateOfDay, type RecentLeg, type RecentSearch } from './recent_searches';

const dayText = (day: string, pattern: string) => {
  const date = dateOfDay(day);
  return date ? format(date, pattern, { locale: enUS }) : day;
};

/** "DAC → CXB → CGP", with a comma where a leg does not start at the previous one's end. */
function routeText(legs: readonly RecentLeg[], roundTrip: boolean): string {
  if (roundTrip) return `${legs[0].from.code} ↔ ${legs[0].to.code}`;
  let text = legs[0].from.code;
  legs.forEach((leg, i) => {
    if (i > 0 && leg.from.code !== legs[i - 1].to.code) text += `, ${leg.from.code}`;
    text += ` → ${leg.to.code}`;
  });
  return text;
}

const firstDay = (s: RecentSearch) => s.legs[0].day;
const lastDay = (s: RecentSearch) => s.returnDay ?? s.legs[s.legs.length - 1].day;

function datesText(s: RecentSearch): string {
  const [first, last] = [firstDay(s), lastDay(s)];
  if (first === last) return dayText(first, 'MMM d');
  const sameMonth = first.slice(0, 7) === last.slice(0, 7);
  return `${dayText(first, 'MMM d')} – ${dayText(last, sameMonth ? 'd' : 'MMM d')}`;
}

const travellerCount = (s: RecentSearch) => s.adults + s.child + s.kids + s.infants;
const travellersText = (s: RecentSearch) => {
  const n = travellerCount(s);
  return `${n} ${n === 1 ? 'traveller' : 'travellers'}`;
};

/**
 * "DAC ↔ CXB · Dec 22 – 29 · 2 travellers · Business"; Economy, the usual cabin, is left out
 * so that most searches fit a narrow phone's line.
 */
export function recentSearchTitle(s: RecentSearch): string {
  const cabin = s.cabinClass.replace(/ Class$/, '');
  const parts = [routeText(s.legs, s.flightType === 'Round Trip'), datesText(s), travellersText(s)];
  if (cabin !== '' && cabin !== 'Economy') parts.push(cabin);
  return parts.join(' · ');
}

/** "Dhaka to Cox's Bazar Airport, round trip, December 22 to December 29, 2 travellers, Economy" */
export function recentSearchSpoken(s: RecentSearch): string {
  const name = (p: RecentLeg['from']) => (p.name !== '' ? p.name : p.code);
  const route = s.legs.map((leg) => `${name(leg.from)} to ${name(leg.to)}`).join(', then ');
  const [first, last] = [firstDay(s), lastDay(s)];
  const dates =
    first === last
      ? dayText(first, 'MMMM d, y')
      : `${dayText(first, 'MMMM d, y')} to ${dayText(last, 'MMMM d, y')}`;
  const parts = [route, s.flightType.toLowerCase(), dates, travellersText(s)];
  if (s.cabinClass !== '') parts.push(s.cabinClass);
  return parts.join(', ');
}
