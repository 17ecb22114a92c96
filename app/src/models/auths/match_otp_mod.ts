// Reply of the code check; its token authorises a password reset.
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

export interface MatchOtpFields {
  success: boolean | null;
  message: string | null;
  token: string | null;
  title: string | null;
}

export class MatchOtpModel implements MatchOtpFields {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly token: string | null;
  readonly title: string | null;

  constructor(fields: Partial<MatchOtpFields> = {}) {
    this.success = fields.success ?? null;
    this.message = fields.message ?? null;
    this.token = fields.token ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(json: JsonObject): MatchOtpModel {
    const r = fieldsOf(json);
    return new MatchOtpModel({
      success: r.flag('success'),
      message: r.text('message'),
      token: r.text('token'),
      title: r.text('title'),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, token: this.token, title: this.title };
  }
}

export function matchOtpModelFromJson(text: string): ReadResult<MatchOtpModel> {
  return readJsonText(text, MatchOtpModel.fromJson);
}
