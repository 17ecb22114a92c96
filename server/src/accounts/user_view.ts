import type { UserRow } from '../repositories/users_repo';

/** The user record of the login and registration replies. */
export function userData(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    gender: user.gender,
    email: user.email,
    phone_number: user.phone_number,
    photo: user.photo,
    is_verified: user.is_verified === 1,
    status: user.status === 1,
    create_date: user.create_date,
  };
}
