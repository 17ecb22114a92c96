import type { Database } from 'better-sqlite3';
import { createBookingRequestsRepo } from './booking_requests_repo';
import { createCodesRepo } from './codes_repo';
import { createSessionsRepo } from './sessions_repo';
import { createTravelersRepo } from './travelers_repo';
import { createUsersRepo } from './users_repo';

export function createRepositories(db: Database) {
  return {
    users: createUsersRepo(db),
    sessions: createSessionsRepo(db),
    codes: createCodesRepo(db),
    travelers: createTravelersRepo(db),
    bookingRequests: createBookingRequestsRepo(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
