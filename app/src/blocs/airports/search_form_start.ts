// What the search form starts with once the airport list has come back, worked out from the
// reply and the last search (search_form_loader fetches the list). Nothing here draws.
import { AirportInfo, type AirportsModel } from '../../models/airports_mod';
import { airportSearchIndexOf } from '../../utilities/airports_search';
import { appDateFormat } from '../../utilities/date_formats';
import { whenIdle } from '../../utilities/when_idle';

/** The last search as the flight search state holder keeps it. */
export interface LastSearch {
  fromName: string;
  fromCode: string;
  toName: string;
  toCode: string;
  journeyDate: string;
  returnDate: string;
  cabinClass: string;
  flightType: string;
  adults: number;
  child: number;
  kids: number;
  infants: number;
}

export interface FormAlert {
  title: string | null;
  message: string;
}

export interface FormStartValues {
  airports: readonly AirportInfo[];
  from: AirportInfo;
  to: AirportInfo;
  adults: number;
  child: number;
  kids: number;
  infants: number;
  travelersText: string;
  journeyDate: string;
  returnDate: string;
  cabinClass: string;
  flightType: string;
}

/** Either the alert to show (the form keeps its empty start values) or the values to show. */
export type FormStart = { ok: false; alert: FormAlert } | { ok: true; values: FormStartValues };

/** A new search starts from Dhaka; fresh records, never the same as a list entry. */
export function defaultFromAirport(): AirportInfo {
  return new AirportInfo({
    name: 'Dhaka - Hazrat Shahjalal International Airport',
    iataCode: 'DAC',
  });
}

export function defaultToAirport(): AirportInfo {
  return new AirportInfo({ name: "Cox's Bazar Airport", iataCode: 'CXB' });
}

/** The form's travellers field: "1 Adult, 0 Child, 0 Kid, 0 Infant" (Kid without s). */
export function travelersFieldText(c: {
  adults: number;
  child: number;
  kids: number;
  infants: number;
}): string {
  return `${c.adults} Adult, ${c.child} Child, ${c.kids} Kid, ${c.infants} Infant`;
}

const DAY_MS = 86_400_000;

export function searchFormStart(
  reply: AirportsModel,
  last: LastSearch,
  modifySearch: boolean,
  now: Date,
): FormStart {
  if (reply.data.length === 0) {
    return {
      ok: false,
      alert: { title: reply.title, message: `Failed to fetch airports. ${reply.message ?? ''}` },
    };
  }
  // The search texts are made ahead of the first keystroke, but once the form is drawn: on the
  // web the reply often lands in the middle of the start, and the build is its longest task.
  // A keystroke that comes sooner builds them itself.
  whenIdle(() => airportSearchIndexOf(reply.data));
  const counts = {
    adults: last.adults,
    child: last.child,
    kids: last.kids,
    infants: last.infants,
  };
  return {
    ok: true,
    values: {
      airports: reply.data,
      from: modifySearch
        ? new AirportInfo({ name: last.fromName, iataCode: last.fromCode })
        : defaultFromAirport(),
      to: modifySearch
        ? new AirportInfo({ name: last.toName, iataCode: last.toCode })
        : defaultToAirport(),
      ...counts,
      travelersText: travelersFieldText(counts),
      journeyDate: modifySearch
        ? last.journeyDate
        : appDateFormat(new Date(now.getTime() + DAY_MS)),
      returnDate: modifySearch
        ? last.returnDate
        : appDateFormat(new Date(now.getTime() + 2 * DAY_MS)),
      cabinClass: modifySearch ? last.cabinClass : 'Economy',
      flightType: modifySearch ? last.flightType : 'One Way',
    },
  };
}
