// The search form as a kept search and back: what is kept of a search that was sent, and the
// form a kept search fills in.
import { buildSearchBody } from '../blocs/flight_search/flight_search_request';
import { DoFlightSearch } from '../blocs/flight_search/flight_search_event';
import { AirportInfo } from '../models/airports_mod';
import { appDateFormat } from '../utilities/date_formats';
import {
  dateOfDay,
  dayOf,
  type RecentFlightType,
  type RecentLeg,
  type RecentPlace,
  type RecentSearch,
} from '../utilities/recent_searches';
import {
  MULTI_CITY,
  ROUND_TRIP,
  chooseTab,
  readAppDate,
  searchEventFields,
  withTravelers,
  type Leg,
  type SearchFormState,
} from './flight_search_form_state';

const placeOf = (airport: AirportInfo | null): RecentPlace | null =>
  airport?.iataCode ? { code: airport.iataCode, name: airport.name ?? '' } : null;

const dayOfText = (text: string): string | null => {
  const date = readAppDate(text);
  return date ? dayOf(date) : null;
};

function legOf(leg: Leg): RecentLeg | null {
  const from = placeOf(leg.from);
  const to = placeOf(leg.to);
  const day = dayOfText(leg.date);
  return from && to && day ? { from, to, day } : null;
}

// The legs the request sends: leg 1, or for multi city the first legs with a From airport
// (none when a later leg has one too).
function sentLegs(form: SearchFormState): readonly Leg[] {
  if (form.flightType !== MULTI_CITY) return form.legs.slice(0, 1);
  const gap = form.legs.findIndex((leg) => leg.from === null);
  const count = gap === -1 ? form.legs.length : gap;
  return form.legs.slice(count).some((leg) => leg.from !== null) ? [] : form.legs.slice(0, count);
}

/**
 * What is kept of the form's search; null when the request could not be built (it would fail
 * before reaching the server) or when a sent airport has no code to search by again.
 */
export function recentSearchOfForm(form: SearchFormState): RecentSearch | null {
  if (!buildSearchBody(new DoFlightSearch(searchEventFields(form))).ok) return null;
  const legs = sentLegs(form).map(legOf);
  if (legs.length === 0 || legs.some((leg) => leg === null)) return null;
  const returnDay = form.flightType === ROUND_TRIP ? dayOfText(form.returnDate) : null;
  if (form.flightType === ROUND_TRIP && returnDay === null) return null;
  return {
    flightType: form.flightType as RecentFlightType,
    legs: legs as RecentLeg[],
    returnDay,
    adults: form.adults,
    child: form.child,
    kids: form.kids,
    infants: form.infants,
    cabinClass: form.cabinClass,
  };
}

const appDay = (day: string) => appDateFormat(dateOfDay(day));
// A restored search's airports are records of its own, never the list's entries.
const airportOf = (place: RecentPlace) =>
  new AirportInfo({ name: place.name, iataCode: place.code });

/** The form filled with a kept search; the airport list stays. */
export function withRecentSearch(form: SearchFormState, s: RecentSearch): SearchFormState {
  const tabbed = chooseTab(form, s.flightType);
  const multi = s.flightType === MULTI_CITY;
  const shown = multi ? Math.max(2, s.legs.length) : 1;
  const lastDay = s.legs[s.legs.length - 1].day;
  const legs = tabbed.legs.map((_leg, i): Leg => {
    const kept = i < s.legs.length ? s.legs[i] : null;
    return {
      label: multi && i < shown ? `Flight ${i + 1}` : null,
      from: kept ? airportOf(kept.from) : null,
      to: kept ? airportOf(kept.to) : null,
      date: appDay(kept?.day ?? lastDay),
    };
  });
  return withTravelers(
    {
      ...tabbed,
      legs,
      returnDate: appDay(s.returnDay ?? s.legs[0].day),
      cabinClass: s.cabinClass,
    },
    { adults: s.adults, child: s.child, kids: s.kids, infants: s.infants },
  );
}
