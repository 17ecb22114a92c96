// The review page's traveller slots and the booking request body built from them.
import type { PassengerDetails } from '../flight/flight_revalidation_mod';
import { passengerTypes } from '../traveler/passenger_types';
import { TravelerDetailsDatum } from '../traveler/traveler_details_mod';

/** One empty slot per passenger, in the fare's order: 2 ADT then 1 INF give ADT, ADT, INF. */
export function modifiedData(passengers: readonly PassengerDetails[]): TravelerDetailsDatum[] {
  const slots: TravelerDetailsDatum[] = [];
  for (const p of passengers) {
    for (let i = 0; i < (p.number ?? 0); i++)
      slots.push(new TravelerDetailsDatum({ type: p.type }));
  }
  return slots;
}

/** The name of the passenger type whose code is exactly `code`; empty for any other. */
export function passengerTypeName(code: string | null): string {
  return passengerTypes.find((t) => t.code === code)?.name ?? '';
}

/** Index of the first slot without a first name, or -1 when every slot is filled. */
export function firstEmptySlot(slots: readonly TravelerDetailsDatum[]): number {
  return slots.findIndex((s) => !s.firstName);
}

export interface BookingTravelerBody {
  title: string;
  first_name: string;
  last_name: string;
  phone: string;
  type: string;
  date_of_birth: string;
  email: string;
  city_id: number | null;
  passport_number?: string;
  passport_expiry_date?: string;
  frequent_flyer_number?: string;
  frequent_flyer_airline?: string;
}

export interface BookingRequestBody {
  [key: string]: unknown;
  flight_id: string;
  traveler: BookingTravelerBody[];
}

const trimmed = (text: string | null) => (text ?? '').trim();

function travelerBody(slot: TravelerDetailsDatum): BookingTravelerBody {
  const body: BookingTravelerBody = {
    title: slot.title ?? 'MR',
    first_name: trimmed(slot.firstName),
    last_name: trimmed(slot.lastName),
    phone: trimmed(slot.phone),
    type: slot.type ?? '',
    date_of_birth: slot.dateOfBirth?.toString() ?? '',
    email: trimmed(slot.email),
    city_id: slot.cityId,
  };
  const passport = trimmed(slot.passportNumber);
  if (passport) body.passport_number = passport;
  if (slot.passportExpiryDate) body.passport_expiry_date = slot.passportExpiryDate.toString();
  const flyerNumber = trimmed(slot.frequentFlyerNumber);
  if (flyerNumber) body.frequent_flyer_number = flyerNumber;
  const flyerAirline = trimmed(slot.frequentFlyerAirline);
  if (flyerAirline) body.frequent_flyer_airline = flyerAirline;
  return body;
}

export function bookingRequestBody(
  flightId: string,
  slots: readonly TravelerDetailsDatum[],
): BookingRequestBody {
  return { flight_id: flightId, traveler: slots.map(travelerBody) };
}
