// Turns any reply body into an envelope, never throwing.
import { ApiResponse } from '../models/common/api_response';
import { isJsonObject, parseJson, type JsonValue } from './strict_json';
import { jsonTypeName } from './json_fields';

const DECODING_ERROR = 'JSON Decoding Error';

export function appParseJson<T>(text: string, converter: (data: JsonValue) => T): ApiResponse<T> {
  const parsed = parseJson(text);
  if (!parsed.ok) return ApiResponse.failed(DECODING_ERROR, `Invalid JSON format: ${parsed.error}`);
  const json = parsed.value;
  if (!isJsonObject(json)) {
    return ApiResponse.failed(
      DECODING_ERROR,
      `Failed to parse JSON data: expected an object at the top level, found ${jsonTypeName(json)}`,
    );
  }
  try {
    return ApiResponse.fromJson(json, converter);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    return ApiResponse.failed(DECODING_ERROR, `Failed to parse JSON data: ${reason}`);
  }
}
