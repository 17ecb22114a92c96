import { appParseJson } from './app_parse_json';
import { fieldsOf, readJsonObject } from './json_fields';
import type { JsonValue } from './strict_json';

const same = (data: JsonValue) => data;

function cityNames(data: JsonValue): string[] {
  if (!Array.isArray(data)) throw new Error('expected a list of cities');
  return data.map((city) => {
    const r = readJsonObject(city, (json) => fieldsOf(json).text('name') ?? '');
    if (!r.ok) throw new Error(r.error);
    return r.value;
  });
}

describe('appParseJson', () => {
  it('reads the envelope and hands data to the converter', () => {
    const r = appParseJson(
      '{"success": true, "title": "Done", "message": "ok", "token": "t", "other": 1, "data": [{"name": "Dhaka"}]}',
      cityNames,
    );
    expect(r).toMatchObject({ success: true, title: 'Done', message: 'ok', data: ['Dhaka'] });
  });

  it('gives null data without calling the converter when data is absent or null', () => {
    const converter = jest.fn(same);
    expect(appParseJson('{"success": false, "data": null}', converter).data).toBeNull();
    expect(appParseJson('{"success": true}', converter).data).toBeNull();
    expect(converter).not.toHaveBeenCalled();
  });

  it('keeps success null when the key is missing', () => {
    expect(appParseJson('{"message": "hi"}', same)).toMatchObject({ success: null, message: 'hi' });
  });

  it.each([
    ['', 'Invalid JSON format: Unexpected end of input at position 0'],
    ['<html>', "Invalid JSON format: Unexpected character '<' at position 0"],
    ['{"success": true,}', "Invalid JSON format: Unexpected character '}' at position 17"],
    ['[]', 'Failed to parse JSON data: expected an object at the top level, found list'],
    [
      '{"success": "true"}',
      'Failed to parse JSON data: success: expected true or false, found text',
    ],
    ['{"title": 1}', 'Failed to parse JSON data: title: expected text, found number'],
    ['{"message": []}', 'Failed to parse JSON data: message: expected text, found list'],
    ['{"token": false}', 'Failed to parse JSON data: token: expected text, found boolean'],
    ['{"data": {}}', 'Failed to parse JSON data: expected a list of cities'],
    ['{"data": [{"name": 3}]}', 'Failed to parse JSON data: name: expected text, found number'],
  ])('fails %p as a decoding error', (text, message) => {
    expect(appParseJson(text, cityNames)).toEqual({
      success: false,
      title: 'JSON Decoding Error',
      message,
      data: null,
    });
  });

  it('survives a converter that throws something other than an Error', () => {
    const r = appParseJson('{"data": 1}', () => {
      throw 'boom';
    });
    expect(r.message).toBe('Failed to parse JSON data: boom');
  });
});
