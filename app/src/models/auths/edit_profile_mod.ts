// Reply of the profile edit. It has no title: its failures carry a message only.
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

export interface EditProfileDataFields {
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  photo: string | null;
}

export class EditProfileData implements EditProfileDataFields {
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly gender: string | null;
  readonly photo: string | null;

  constructor(fields: Partial<EditProfileDataFields> = {}) {
    this.username = fields.username ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.gender = fields.gender ?? null;
    this.photo = fields.photo ?? null;
  }

  static fromJson(json: JsonObject): EditProfileData {
    const r = fieldsOf(json);
    return new EditProfileData({
      username: r.text('username'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      gender: r.text('gender'),
      photo: r.text('photo'),
    });
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      gender: this.gender,
      photo: this.photo,
    };
  }
}

export interface EditProfileFields {
  success: boolean | null;
  message: string | null;
  data: EditProfileData | null;
}

export class EditProfileModel implements EditProfileFields {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly data: EditProfileData | null;

  constructor(fields: Partial<EditProfileFields> = {}) {
    this.success = fields.success ?? null;
    this.message = fields.message ?? null;
    this.data = fields.data ?? null;
  }

  static fromJson(json: JsonObject): EditProfileModel {
    const r = fieldsOf(json);
    return new EditProfileModel({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.object('data', EditProfileData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data?.toJson() ?? null };
  }
}

export function editProfileModelFromJson(text: string): ReadResult<EditProfileModel> {
  return readJsonText(text, EditProfileModel.fromJson);
}
