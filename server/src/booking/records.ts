import type { BookingRequestRow, BookingTravelerRow } from '../repositories/booking_requests_repo';
import type { TravelerRow } from '../repositories/travelers_repo';
import type { CityWithCountry } from '../repositories/geo_repo';

type Offer = Record<string, unknown>;

function offerOf(row: BookingRequestRow): Offer {
  try {
    const parsed: unknown = JSON.parse(row.offer_json);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Offer) : {};
  } catch {
    return {};
  }
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The booking request record the app reads: our own keys around the offer's flight keys. */
export function bookingRecord(row: BookingRequestRow, people: BookingTravelerRow[]) {
  const offer = offerOf(row);
  const segments = Array.isArray(offer.segments) ? (offer.segments as Offer[]) : [];
  return {
    id: row.id,
    status: row.status,
    journey_type: textOrNull(offer.journey_type),
    ait: textOrNull(offer.ait),
    created_date: row.created_date,
    note: row.note,
    commission: textOrNull(offer.commission),
    total_price: textOrNull(offer.total_price),
    base_fair: textOrNull(offer.base_fair),
    total_tax: textOrNull(offer.total_tax),
    discount: textOrNull(offer.discount),
    payable: textOrNull(offer.payable),
    total_travelers:
      row.traveler_adult + row.traveler_children + row.traveler_kids + row.traveler_infants,
    traveler_adult: row.traveler_adult,
    traveler_children: row.traveler_children,
    traveler_kids: row.traveler_kids,
    traveler_infants: row.traveler_infants,
    user_id: row.user_id,
    username: row.username,
    user_photo: row.user_photo,
    user_email: row.user_email,
    user_phone: row.user_phone,
    admin_id: null,
    admin_name: row.admin_name,
    admin_photo: null,
    origin: textOrNull(offer.origin),
    destination: textOrNull(offer.destination),
    segments: segments.map((s, i) => ({
      ...s,
      id: typeof s.id === 'number' ? s.id : i + 1,
      booking_request_id: row.id,
    })),
    travelers: people.map((p) => ({
      id: p.id,
      booking_request_id: p.booking_request_id,
      type: p.type,
      title: p.title,
      first_name: p.first_name,
      last_name: p.last_name,
      date_of_birth: p.date_of_birth,
      passport_number: p.passport_number,
      passport_expiry_date: p.passport_expiry_date,
      city_id: p.city_id,
      email: p.email,
      phone: p.phone,
      frequent_flyer_airline: p.frequent_flyer_airline,
      frequent_flyer_number: p.frequent_flyer_number,
      city_name: p.city_name,
    })),
  };
}

/** One saved traveller in the list form. */
export function travelerListItem(t: TravelerRow, city: CityWithCountry | undefined) {
  return {
    id: t.id,
    title: t.title,
    first_name: t.first_name,
    last_name: t.last_name,
    phone: t.phone,
    type: t.type,
    date_of_birth: t.date_of_birth,
    email: t.email,
    city_id: t.city_id,
    passport_number: t.passport_number,
    passport_expiry_date: t.passport_expiry_date,
    frequent_flyer_number: t.frequent_flyer_number,
    frequent_flyer_airline: t.frequent_flyer_airline,
    country: city?.country_name ?? null,
    country_id: city?.country_id ?? null,
    city: city?.name ?? null,
  };
}

/** One saved traveller in full. */
export function travelerDetails(t: TravelerRow, city: CityWithCountry | undefined) {
  return {
    id: t.id,
    title: t.title,
    first_name: t.first_name,
    last_name: t.last_name,
    phone: t.phone,
    date_of_birth: t.date_of_birth,
    gender: null,
    email: t.email,
    type: t.type,
    address: null,
    passport_number: t.passport_number,
    passport_expiry_date: t.passport_expiry_date,
    frequent_flyer_number: t.frequent_flyer_number,
    frequent_flyer_airline: t.frequent_flyer_airline,
    passport_file: null,
    country_id: city?.country_id ?? null,
    city_id: t.city_id,
    create_date: t.create_date,
  };
}
