import type { FastifyInstance } from 'fastify';
import { bookingSnapshot } from '../flights/booking_snapshot';
import type { NewBookingTraveler } from '../repositories/booking_requests_repo';
import { calendarDay, latestLocalDay } from './days';
import {
  passengerTypes,
  readTraveler,
  type PassengerType,
  type TravelerBody,
} from './traveler_input';

export type BookingOutcome =
  { ok: true; id: number } | { ok: false; status: number; title: string; message: string };

const typeNames: Record<PassengerType, string> = {
  ADT: 'adult',
  C11: 'child',
  C05: 'kid',
  INF: 'infant',
};

function describe(counts: Record<PassengerType, number>): string {
  const parts = passengerTypes
    .filter((t) => counts[t] > 0)
    .map((t) => `${counts[t]} ${typeNames[t]}${counts[t] === 1 ? '' : 's'}`);
  return parts.length ? parts.join(', ') : 'nobody';
}

export function firstDepartureDay(fields: Record<string, unknown>): string | null {
  const segments = fields.segments;
  if (!Array.isArray(segments) || segments.length === 0) return null;
  const first = segments[0] as { departure_date?: unknown };
  return typeof first.departure_date === 'string' ? calendarDay(first.departure_date) : null;
}

/** Creates a pending request from a live offer, with one checked traveller per passenger. */
export function createBookingRequest(
  app: FastifyInstance,
  userId: number,
  flightId: string,
  travelers: TravelerBody[],
): BookingOutcome {
  const refuse = (message: string, status = 400): BookingOutcome => ({
    ok: false,
    status,
    title: 'Booking Failed',
    message,
  });
  const now = app.now();
  const snapshot = bookingSnapshot(app.flights, flightId, now);
  if (!snapshot.ok) return refuse(snapshot.message, 409);

  const people: NewBookingTraveler[] = [];
  const counts: Record<PassengerType, number> = { ADT: 0, C11: 0, C05: 0, INF: 0 };
  for (const [index, raw] of travelers.entries()) {
    const checked = readTraveler(app.repos.geo, raw, {
      requireBirthDate: true,
      today: latestLocalDay(now),
    });
    if (!checked.ok) return refuse(`Traveler ${index + 1}: ${checked.message}`);
    const t = checked.value;
    counts[t.type] += 1;
    people.push({
      position: index,
      type: t.type,
      title: t.title,
      first_name: t.first_name,
      last_name: t.last_name,
      date_of_birth: t.date_of_birth!,
      passport_number: t.passport_number,
      passport_expiry_date: t.passport_expiry_date,
      city_id: t.city_id,
      city_name: t.city_name,
      email: t.email,
      phone: t.phone,
      frequent_flyer_airline: t.frequent_flyer_airline,
      frequent_flyer_number: t.frequent_flyer_number,
    });
  }
  const expected = snapshot.passengers;
  if (passengerTypes.some((t) => counts[t] !== expected[t])) {
    return refuse(
      `This fare is for ${describe(expected)}, but the request lists ${describe(counts)}.`,
    );
  }

  const id = app.repos.bookingRequests.create(
    {
      user_id: userId,
      flight_id: flightId,
      status: 'Pending',
      created_date: now.toISOString(),
      departure_day: firstDepartureDay(snapshot.fields),
      offer_json: JSON.stringify(snapshot.fields),
      traveler_adult: counts.ADT,
      traveler_children: counts.C11,
      traveler_kids: counts.C05,
      traveler_infants: counts.INF,
    },
    people,
  );
  return { ok: true, id };
}
