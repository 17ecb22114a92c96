// JSON reading that remembers how each number was written: the reader the models use.
//
// Three parts, one job each: the JSON.parse shortcut (strict_json_fast and the walks it
// tries), the hand-written strict scanner that is the reference and gives the errors
// (strict_json_scanner), and the writer (strict_json_writer); the values they share are in
// strict_json_value.
import { keepNumberTexts, mayHoldNonPlainNumber } from './strict_json_fast';
import { parseStrict } from './strict_json_scanner';
import type { JsonParseResult, JsonValue } from './strict_json_value';

export {
  isJsonObject,
  JsonNumber,
  numberText,
  type JsonObject,
  type JsonParseResult,
  type JsonValue,
} from './strict_json_value';
export { keepNumberTexts } from './strict_json_fast';
export { parseStrict } from './strict_json_scanner';
export { writeJson } from './strict_json_writer';

/**
 * Decodes JSON text (RFC 8259, duplicate keys: last wins). Never throws.
 *
 * When no number can have a point or an exponent, every number JSON.parse returns is an
 * integer whose text is String(n), so its result is kept as it is. Otherwise JSON.parse
 * still builds the tree and a walk of it beside the text puts the number texts back
 * (strict_json_lengths, strict_json_colons, then one regex pass); the hand-written reader
 * takes whatever those cannot vouch for, and gives errors.
 */
export function parseJson(text: string): JsonParseResult {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(text) as JsonValue;
  } catch {
    // the strict reader gives the error its position
    return parseStrict(text);
  }
  if (!mayHoldNonPlainNumber(text)) return { ok: true, value: parsed };
  const kept = keepNumberTexts(text, parsed);
  return kept === undefined ? parseStrict(text) : { ok: true, value: kept };
}
