// Reply of the registration request: the same fields as the login reply.
import { readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';
import { AccountReply, AccountUser, readAccountReply, readAccountUser } from './account_user';

export class Data extends AccountUser {
  static fromJson(json: JsonObject): Data {
    return new Data(readAccountUser(json));
  }
}

export class SignUpModel extends AccountReply<Data> {
  static fromJson(json: JsonObject): SignUpModel {
    return new SignUpModel(readAccountReply(json, Data.fromJson));
  }
}

export function signUpModelFromJson(text: string): ReadResult<SignUpModel> {
  return readJsonText(text, SignUpModel.fromJson);
}
