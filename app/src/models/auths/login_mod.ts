// Reply of the login request.
import { readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';
import { AccountReply, AccountUser, readAccountReply, readAccountUser } from './account_user';

export class LoginData extends AccountUser {
  static fromJson(json: JsonObject): LoginData {
    return new LoginData(readAccountUser(json));
  }
}

export class LoginModel extends AccountReply<LoginData> {
  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(readAccountReply(json, LoginData.fromJson));
  }
}

export function loginModelFromJson(text: string): ReadResult<LoginModel> {
  return readJsonText(text, LoginModel.fromJson);
}
