import type { DateTime } from './date_time';
import { fieldsOf, rawText, readJsonText, type RawValue } from './json_fields';
import type { JsonObject } from './strict_json';

// A small model in the shape the app's models take.
class Item {
  constructor(
    readonly id: number | null,
    readonly amount: RawValue | null,
  ) {}

  static fromJson(json: JsonObject): Item {
    const r = fieldsOf(json);
    return new Item(r.int('id'), r.raw('amount'));
  }
}

class Reply {
  constructor(
    readonly success: boolean | null,
    readonly name: string | null,
    readonly created: DateTime | null,
    readonly price: number | null,
    readonly items: Item[],
    readonly stops: number[],
    readonly extra: Item | null,
  ) {}

  static fromJson(json: JsonObject): Reply {
    const r = fieldsOf(json);
    return new Reply(
      r.flag('success'),
      r.text('name'),
      r.dateTime('create_date'),
      r.number('price'),
      r.list('items', Item.fromJson) ?? [],
      r.intList('stops') ?? [],
      r.object('extra', Item.fromJson),
    );
  }
}

describe('field readers', () => {
  it('read every type, and missing or null keys as null', () => {
    const r = readJsonText(
      '{"success": true, "name": "Dhaka", "create_date": "2024-01-31T10:20:30.000Z", "price": 5230.0,' +
        ' "items": [{"id": 1, "amount": 5200.0}, {"id": 2, "amount": "5,200"}, {"amount": 7}],' +
        ' "stops": [0, 1], "extra": null}',
      Reply.fromJson,
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const reply = r.value;
    expect(reply.success).toBe(true);
    expect(reply.name).toBe('Dhaka');
    expect(reply.created?.date.toISOString()).toBe('2024-01-31T10:20:30.000Z');
    expect(reply.price).toBe(5230);
    expect(reply.items.map((i) => [i.id, rawText(i.amount)])).toEqual([
      [1, '5200.0'],
      [2, '5,200'],
      [null, '7'],
    ]);
    expect(reply.stops).toEqual([0, 1]);
    expect(reply.extra).toBeNull();
  });

  it('give empty lists for missing lists, through the model', () => {
    const r = readJsonText('{}', Reply.fromJson);
    expect(r.ok && r.value.items).toEqual([]);
  });

  it.each([
    ['{"success": "true"}', 'success: expected true or false, found text'],
    ['{"name": 12}', 'name: expected text, found number'],
    ['{"create_date": "31/01/2024"}', 'create_date: not an ISO 8601 date: "31/01/2024"'],
    ['{"price": "5230"}', 'price: expected a number, found text'],
    ['{"items": [{"id": 12.5}]}', 'items[0].id: expected an integer, found 12.5'],
    ['{"items": [{"id": 1.0}]}', 'items[0].id: expected an integer, found 1.0'],
    ['{"items": [{"id": 1e2}]}', 'items[0].id: expected an integer, found 1e2'],
    [
      '{"items": [{"id": 9007199254740993}], "price": 1.5}',
      'items[0].id: expected an integer, found 9007199254740993',
    ],
    ['{"items": [{"id": 9007199254740993}]}', /^items\[0\]\.id: expected an integer/],
    ['{"items": [{"id": 1}, 2]}', 'items[1]: expected an object, found number'],
    ['{"items": {"id": 1}}', 'items: expected a list, found object'],
    ['{"items": [{"amount": true}]}', 'items[0].amount: expected a number or text, found boolean'],
    ['{"stops": [1, 1.0]}', 'stops[1]: expected an integer, found 1.0'],
    ['{"extra": []}', 'extra: expected an object, found list'],
    ['{"extra": {"id": "1"}}', 'extra.id: expected an integer, found text'],
    ['[]', 'expected an object at the top level, found list'],
    ['{"a":', 'Unexpected end of input at position 5'],
  ])('fail the whole reading on %s', (text, error) => {
    const r = readJsonText(text, Reply.fromJson);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(error);
  });

  it('do not read inherited properties as keys', () => {
    const r = readJsonText('{}', (json) => fieldsOf(json).any('toString'));
    expect(r).toEqual({ ok: true, value: null });
  });
});
