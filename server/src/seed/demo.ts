import type { FastifyInstance } from 'fastify';
import { storePhoto } from '../accounts/photos';
import { hashPassword } from '../accounts/secrets';
import { firstDepartureDay } from '../booking/requests';
import { bookingSnapshot } from '../flights/booking_snapshot';
import { generateOffers } from '../flights/offer_generator';
import type { CabinCode, LegQuery, PaxCounts } from '../flights/types';
import { airportIndex } from '../geo/airport_index';
import type { BookingStatus, NewBookingTraveler } from '../repositories/booking_requests_repo';
import type { TravelerFields } from '../repositories/travelers_repo';
import { avatarPng } from './avatar_png';

export const demoEmail = 'demo@norvo.app';

const DAY = 86_400_000;
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function homeCityId(app: FastifyInstance): number | null {
  const countries = app.repos.geo.countries();
  const bd = countries.find((c) => c.name === 'Bangladesh') ?? countries[0];
  if (!bd) return null;
  const cities = app.repos.geo.cities(bd.id);
  return (cities.find((c) => c.name === 'Dhaka') ?? cities[0])?.id ?? null;
}

function people(cityId: number): TravelerFields[] {
  const common = { city_id: cityId, frequent_flyer_airline: null, frequent_flyer_number: null };
  return [
    {
      ...common,
      title: 'MR',
      first_name: 'Rafi',
      last_name: 'Ahmed',
      phone: '+8801711223344',
      email: 'rafi.ahmed@example.com',
      type: 'ADT',
      date_of_birth: '1988-04-12',
      passport_number: 'BX0123456',
      passport_expiry_date: '2030-08-31',
      frequent_flyer_airline: 'Biman Bangladesh Airlines',
      frequent_flyer_number: '4410027',
    },
    {
      ...common,
      title: 'MRS',
      first_name: 'Sadia',
      last_name: 'Ahmed',
      phone: '+8801811556677',
      email: 'sadia.ahmed@example.com',
      type: 'ADT',
      date_of_birth: '1990-11-02',
      passport_number: 'BX0654321',
      passport_expiry_date: '2031-02-28',
    },
    {
      ...common,
      title: 'MR',
      first_name: 'Ayaan',
      last_name: 'Ahmed',
      phone: '+8801711223344',
      email: 'rafi.ahmed@example.com',
      type: 'C11',
      date_of_birth: '2017-06-20',
      passport_number: 'BX0998877',
      passport_expiry_date: '2029-06-19',
    },
  ];
}

interface DemoTrip {
  legs: LegQuery[];
  cabin: CabinCode;
  pax: PaxCounts;
  travelers: number[];
  status: BookingStatus;
  madeDaysAgo: number;
}

/**
 * The demo account of development servers: a photo, saved travellers and a booking request in
 * each status, so a fresh start shows filled screens. Does nothing when the account exists.
 */
export async function seedDemoAccount(app: FastifyInstance, password: string): Promise<void> {
  const { repos } = app;
  if (repos.users.findByEmail(demoEmail)) return;
  const cityId = homeCityId(app);
  if (cityId === null) return;
  const now = app.now().getTime();

  const photo = await storePhoto(app.imagesDir, avatarPng(), 'png');
  const userId = repos.users.create({
    email: demoEmail,
    username: 'rafi_travels',
    first_name: 'Rafi',
    last_name: 'Ahmed',
    gender: 'Male',
    phone_number: '+8801711223344',
    photo,
    password_hash: await hashPassword(password),
    is_verified: true,
    create_date: new Date(now - 240 * DAY).toISOString(),
  });
  if (userId === null) return;
  const saved = people(cityId);
  for (const [i, t] of saved.entries()) {
    repos.travelers.create(userId, t, new Date(now - (200 - i) * DAY).toISOString());
  }

  const trips: DemoTrip[] = [
    {
      legs: [{ from: 'DAC', to: 'CXB', date: day(now + 12 * DAY) }],
      cabin: 'Y',
      pax: { ADT: 1, C11: 0, C05: 0, INF: 0 },
      travelers: [0],
      status: 'Pending',
      madeDaysAgo: 0,
    },
    {
      legs: [
        { from: 'DAC', to: 'DXB', date: day(now + 20 * DAY) },
        { from: 'DXB', to: 'DAC', date: day(now + 27 * DAY) },
      ],
      cabin: 'Y',
      pax: { ADT: 2, C11: 0, C05: 0, INF: 0 },
      travelers: [0, 1],
      status: 'Approved',
      madeDaysAgo: 3,
    },
    {
      legs: [{ from: 'DAC', to: 'BKK', date: day(now + 40 * DAY) }],
      cabin: 'J',
      pax: { ADT: 1, C11: 1, C05: 0, INF: 0 },
      travelers: [1, 2],
      status: 'Cancelled',
      madeDaysAgo: 9,
    },
  ];
  const airports = airportIndex(repos.geo);
  const city = repos.geo.cityById(cityId);
  for (const trip of trips) {
    const offer = generateOffers(
      { legs: trip.legs, cabin: trip.cabin, pax: trip.pax },
      airports,
      day(now),
    )[0];
    if (!offer) continue;
    repos.offers.hold(offer, now + 30 * 60_000, now);
    const snapshot = bookingSnapshot(app.flights, offer.flightId, new Date(now));
    if (!snapshot.ok) continue;
    const travelers: NewBookingTraveler[] = trip.travelers.map((index, position) => {
      const t = saved[index];
      return { ...t, position, date_of_birth: t.date_of_birth!, city_name: city?.name ?? null };
    });
    const id = repos.bookingRequests.create(
      {
        user_id: userId,
        flight_id: offer.flightId,
        status: 'Pending',
        created_date: new Date(now - trip.madeDaysAgo * DAY - 3_600_000).toISOString(),
        departure_day: firstDepartureDay(snapshot.fields),
        offer_json: JSON.stringify(snapshot.fields),
        traveler_adult: trip.pax.ADT,
        traveler_children: trip.pax.C11,
        traveler_kids: trip.pax.C05,
        traveler_infants: trip.pax.INF,
      },
      travelers,
    );
    if (trip.status !== 'Pending') {
      repos.bookingRequests.changeStatus(id, 'Pending', trip.status, 'NORVO agency desk');
    }
  }
}
