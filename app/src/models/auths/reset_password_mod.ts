// Reply of the password reset.
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

export interface ResetPasswordFields {
  success: boolean | null;
  message: string | null;
  title: string | null;
}

export class ResetPasswordModel implements ResetPasswordFields {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly title: string | null;

  constructor(fields: Partial<ResetPasswordFields> = {}) {
    this.success = fields.success ?? null;
    this.message = fields.message ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(json: JsonObject): ResetPasswordModel {
    const r = fieldsOf(json);
    return new ResetPasswordModel({
      success: r.flag('success'),
      message: r.text('message'),
      title: r.text('title'),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, title: this.title };
  }
}

export function resetPasswordModelFromJson(text: string): ReadResult<ResetPasswordModel> {
  return readJsonText(text, ResetPasswordModel.fromJson);
}
