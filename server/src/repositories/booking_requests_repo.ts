import type { Database } from 'better-sqlite3';

export type BookingStatus = 'Pending' | 'Approved' | 'Cancelled';
export const bookingStatuses: readonly BookingStatus[] = ['Pending', 'Approved', 'Cancelled'];

export interface BookingRequestRow {
  id: number;
  user_id: number;
  flight_id: string;
  status: BookingStatus;
  created_date: string;
  departure_day: string | null;
  note: string | null;
  admin_name: string | null;
  offer_json: string;
  traveler_adult: number;
  traveler_children: number;
  traveler_kids: number;
  traveler_infants: number;
  username: string;
  user_photo: string | null;
  user_email: string;
  user_phone: string;
}

export interface BookingTravelerRow {
  id: number;
  booking_request_id: number;
  position: number;
  type: string;
  title: string;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  passport_number: string | null;
  passport_expiry_date: string | null;
  city_id: number;
  city_name: string | null;
  email: string;
  phone: string;
  frequent_flyer_airline: string | null;
  frequent_flyer_number: string | null;
}

export interface NewBookingRequest {
  user_id: number;
  flight_id: string;
  status: BookingStatus;
  created_date: string;
  departure_day: string | null;
  offer_json: string;
  traveler_adult: number;
  traveler_children: number;
  traveler_kids: number;
  traveler_infants: number;
}

export type NewBookingTraveler = Omit<BookingTravelerRow, 'id' | 'booking_request_id'>;

export interface ListFilter {
  status: BookingStatus | null;
  from: string | null;
  to: string | null;
}

const selectRequest = `SELECT r.*, u.username, u.photo AS user_photo, u.email AS user_email,
    u.phone_number AS user_phone
  FROM booking_requests r JOIN users u ON u.id = r.user_id`;

export function createBookingRequestsRepo(db: Database) {
  const insertRequest = db.prepare(
    `INSERT INTO booking_requests (user_id, flight_id, status, created_date, departure_day,
       offer_json, traveler_adult, traveler_children, traveler_kids, traveler_infants)
     VALUES (@user_id, @flight_id, @status, @created_date, @departure_day, @offer_json,
       @traveler_adult, @traveler_children, @traveler_kids, @traveler_infants)`,
  );
  const insertTraveler = db.prepare(
    `INSERT INTO booking_travelers (booking_request_id, position, type, title, first_name,
       last_name, date_of_birth, passport_number, passport_expiry_date, city_id, city_name, email,
       phone, frequent_flyer_airline, frequent_flyer_number)
     VALUES (@booking_request_id, @position, @type, @title, @first_name, @last_name,
       @date_of_birth, @passport_number, @passport_expiry_date, @city_id, @city_name, @email,
       @phone, @frequent_flyer_airline, @frequent_flyer_number)`,
  );
  // A request matches a day range when it was made, or its journey starts, within it.
  const list = db.prepare<[ListFilter & { user: number }], BookingRequestRow>(
    `${selectRequest}
     WHERE r.user_id = @user
       AND (@status IS NULL OR r.status = @status)
       AND (
         ((@from IS NULL OR substr(r.created_date, 1, 10) >= @from)
           AND (@to IS NULL OR substr(r.created_date, 1, 10) <= @to))
         OR (r.departure_day IS NOT NULL
           AND (@from IS NULL OR r.departure_day >= @from)
           AND (@to IS NULL OR r.departure_day <= @to))
       )
     ORDER BY r.id DESC`,
  );
  const oneForUser = db.prepare<[number, number], BookingRequestRow>(
    `${selectRequest} WHERE r.id = ? AND r.user_id = ?`,
  );
  const one = db.prepare<[number], BookingRequestRow>(`${selectRequest} WHERE r.id = ?`);
  const all = db.prepare<[], BookingRequestRow>(`${selectRequest} ORDER BY r.id DESC LIMIT 200`);
  const travelers = db.prepare<[number], BookingTravelerRow>(
    'SELECT * FROM booking_travelers WHERE booking_request_id = ? ORDER BY position',
  );
  const setStatus = db.prepare(
    `UPDATE booking_requests SET status = @to, admin_name = COALESCE(@admin, admin_name),
       note = COALESCE(@note, note)
     WHERE id = @id AND status = @from`,
  );

  return {
    create: db.transaction((request: NewBookingRequest, people: NewBookingTraveler[]): number => {
      const id = Number(insertRequest.run(request).lastInsertRowid);
      for (const person of people) insertTraveler.run({ ...person, booking_request_id: id });
      return id;
    }),
    listForUser: (user: number, filter: ListFilter): BookingRequestRow[] =>
      list.all({ ...filter, user }),
    findForUser: (id: number, user: number): BookingRequestRow | undefined =>
      oneForUser.get(id, user),
    findById: (id: number): BookingRequestRow | undefined => one.get(id),
    listAll: (): BookingRequestRow[] => all.all(),
    travelersOf: (id: number): BookingTravelerRow[] => travelers.all(id),
    /** Moves a request from one status to another; false when it was not in `from`. */
    changeStatus: (
      id: number,
      from: BookingStatus,
      to: BookingStatus,
      admin: string | null = null,
      note: string | null = null,
    ): boolean => setStatus.run({ id, from, to, admin, note }).changes === 1,
  };
}

export type BookingRequestsRepo = ReturnType<typeof createBookingRequestsRepo>;
