import { AirportInfo, airportsModelFromJson } from './airports_mod';

const dhaka = {
  name: 'Dhaka - Hazrat Shahjalal International Airport',
  iata_code: 'DAC',
  id: 1,
  airport_country_id: 18,
  country: 'Bangladesh',
  city_name: 'Dhaka',
};

describe('airportsModelFromJson', () => {
  it('reads the list in the server order and writes it back under the same keys in order', () => {
    const text = JSON.stringify({
      data: [dhaka, { iata_code: 'CXB' }],
      message: 'ok',
      title: 'Success',
      success: true,
      total: 2,
    });
    const read = airportsModelFromJson(text);
    if (!read.ok) throw new Error(read.error);
    expect(read.value.data.map((a) => a.iataCode)).toEqual(['DAC', 'CXB']);
    expect(read.value.data[1].name).toBeNull();
    expect(Object.keys(read.value.toJson())).toEqual([
      'data',
      'message',
      'title',
      'success',
      'total',
    ]);
    expect(read.value.data[0].toJson()).toEqual(dhaka);
    expect(Object.keys(read.value.data[0].toJson())).toEqual(Object.keys(dhaka));
  });

  it.each([
    ['no data', '{"success":false,"message":"none"}', 0],
    ['null data', '{"data":null}', 0],
    ['a decimal id', '{"data":[{"id":12.0,"airport_country_id":1.5}]}', 1],
    ['total of any type', '{"data":[],"total":{"n":"many"}}', 0],
  ])('accepts %s', (_case, text, count) => {
    const read = airportsModelFromJson(text);
    expect(read.ok && read.value.data.length).toBe(count);
  });

  it.each([
    ['a number for a name', '{"data":[{"name":5}]}', 'data[0].name'],
    ['a text for an id', '{"data":[{"id":"1"}]}', 'data[0].id'],
    ['a list element that is not an object', '{"data":["DAC"]}', 'data[0]'],
    ['data that is not a list', '{"data":{"iata_code":"DAC"}}', 'data'],
    ['a text success flag', '{"success":"true"}', 'success'],
    ['a list at the top', '[]', 'top level'],
    ['an HTML page', '<html></html>', ''],
  ])('fails the whole reply for %s', (_case, text, where) => {
    const read = airportsModelFromJson(text);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error).toContain(where);
  });

  it('makes app records with only a name and a code', () => {
    const a = new AirportInfo({ name: "Cox's Bazar Airport", iataCode: 'CXB' });
    expect(a.toJson()).toEqual({
      name: "Cox's Bazar Airport",
      iata_code: 'CXB',
      id: null,
      airport_country_id: null,
      country: null,
      city_name: null,
    });
  });
});
