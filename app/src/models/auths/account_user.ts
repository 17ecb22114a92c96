// The user record of the login and registration replies (LoginData and Data share it).
import type { DateTime } from '../../utilities/date_time';
import { fieldsOf } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

export interface AccountUserFields {
  id: number | null;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  email: string | null;
  phoneNumber: string | null;
  photo: string | null;
  isVerified: boolean | null;
  status: boolean | null;
  createDate: DateTime | null;
}

export function readAccountUser(json: JsonObject): AccountUserFields {
  const r = fieldsOf(json);
  return {
    id: r.int('id'),
    username: r.text('username'),
    firstName: r.text('first_name'),
    lastName: r.text('last_name'),
    gender: r.text('gender'),
    email: r.text('email'),
    phoneNumber: r.text('phone_number'),
    photo: r.text('photo'),
    isVerified: r.flag('is_verified'),
    status: r.flag('status'),
    createDate: r.dateTime('create_date'),
  };
}

export abstract class AccountUser implements AccountUserFields {
  readonly id: number | null;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly gender: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photo: string | null;
  readonly isVerified: boolean | null;
  readonly status: boolean | null;
  readonly createDate: DateTime | null;

  constructor(fields: Partial<AccountUserFields> = {}) {
    this.id = fields.id ?? null;
    this.username = fields.username ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.gender = fields.gender ?? null;
    this.email = fields.email ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.photo = fields.photo ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.status = fields.status ?? null;
    this.createDate = fields.createDate ?? null;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      gender: this.gender,
      email: this.email,
      phone_number: this.phoneNumber,
      photo: this.photo,
      is_verified: this.isVerified,
      status: this.status,
      create_date: this.createDate?.toIso8601String() ?? null,
    };
  }
}

/** What every login-like reply carries; `title` is never read from JSON. */
export interface AccountReplyFields<D> {
  success: boolean | null;
  message: string | null;
  title: string | null;
  data: D | null;
  token: string | null;
}

export function readAccountReply<D>(
  json: JsonObject,
  readData: (json: JsonObject) => D,
): Omit<AccountReplyFields<D>, 'title'> {
  const r = fieldsOf(json);
  return {
    success: r.flag('success'),
    message: r.text('message'),
    data: r.object('data', readData),
    token: r.text('token'),
  };
}

export abstract class AccountReply<D extends AccountUser> implements AccountReplyFields<D> {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly title: string | null;
  readonly data: D | null;
  readonly token: string | null;

  constructor(fields: Partial<AccountReplyFields<D>> = {}) {
    this.success = fields.success ?? null;
    this.message = fields.message ?? null;
    this.title = fields.title ?? null;
    this.data = fields.data ?? null;
    this.token = fields.token ?? null;
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data?.toJson() ?? null,
      token: this.token,
    };
  }
}
