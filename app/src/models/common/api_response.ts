// The envelope the booking server wraps around most replies.
import { fieldsOf } from '../../utilities/json_fields';
import type { JsonObject, JsonValue } from '../../utilities/strict_json';

export class ApiResponse<T> {
  constructor(
    readonly success: boolean | null,
    readonly title: string | null,
    readonly message: string | null,
    readonly data: T | null,
  ) {}

  /**
   * Reads the envelope; "data" goes through the converter only when present and not null.
   * A wrong key type or a failing converter throws, for the caller's reader to catch.
   */
  static fromJson<T>(json: JsonObject, converter: (data: JsonValue) => T): ApiResponse<T> {
    const r = fieldsOf(json);
    const success = r.flag('success');
    const title = r.text('title');
    const message = r.text('message');
    r.text('token'); // checked for its type, not kept
    const data = r.any('data');
    return new ApiResponse(success, title, message, data === null ? null : converter(data));
  }

  static failed<T>(title: string, message: string): ApiResponse<T> {
    return new ApiResponse<T>(false, title, message, null);
  }
}
