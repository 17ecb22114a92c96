// Reply of the request that e-mails a one-time code.
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

export class SendOtpData {
  constructor(readonly email: string | null = null) {}

  static fromJson(json: JsonObject): SendOtpData {
    return new SendOtpData(fieldsOf(json).text('email'));
  }

  toJson(): JsonObject {
    return { email: this.email };
  }
}

export interface SendOtpFields {
  success: boolean | null;
  message: string | null;
  title: string | null;
  data: SendOtpData | null;
}

export class SendOtpModel implements SendOtpFields {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly title: string | null;
  readonly data: SendOtpData | null;

  constructor(fields: Partial<SendOtpFields> = {}) {
    this.success = fields.success ?? null;
    this.message = fields.message ?? null;
    this.title = fields.title ?? null;
    this.data = fields.data ?? null;
  }

  static fromJson(json: JsonObject): SendOtpModel {
    const r = fieldsOf(json);
    return new SendOtpModel({
      success: r.flag('success'),
      message: r.text('message'),
      title: r.text('title'),
      data: r.object('data', SendOtpData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      title: this.title,
      data: this.data?.toJson() ?? null,
    };
  }
}

export function sendOtpModelFromJson(text: string): ReadResult<SendOtpModel> {
  return readJsonText(text, SendOtpModel.fromJson);
}
