import type { Database } from 'better-sqlite3';
import { createBookingRequestsRepo } from './booking_requests_repo';
import { createCodesRepo } from './codes_repo';
import { createGeoRepo } from './geo_repo';
import { createOffersRepo } from './offers_repo';
import { createSessionsRepo } from './sessions_repo';
import { createTravelersRepo } from './travelers_repo';
import { createUsersRepo } from './users_repo';

/** Every repository over one database; the app holds them as `app.repos`. */
export function createRepositories(db: Database) {
  return {
    users: createUsersRepo(db),
    sessions: createSessionsRepo(db),
    codes: createCodesRepo(db),
    travelers: createTravelersRepo(db),
    bookingRequests: createBookingRequestsRepo(db),
    geo: createGeoRepo(db),
    offers: createOffersRepo(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
