import type { Database } from 'better-sqlite3';
import { createCodesRepo } from './codes_repo';
import { createSessionsRepo } from './sessions_repo';
import { createUsersRepo } from './users_repo';

export function createRepositories(db: Database) {
  return {
    users: createUsersRepo(db),
    sessions: createSessionsRepo(db),
    codes: createCodesRepo(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
