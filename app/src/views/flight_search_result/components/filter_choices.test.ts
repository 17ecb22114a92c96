import { filterQuery } from '../../../blocs/flight_search/flight_search_request';
import { Filter } from '../../../models/flight/flights_mod';
import { parseJson, type JsonObject } from '../../../utilities/strict_json';
import {
  chooseStop,
  filterEventOf,
  movePrice,
  priceStep,
  setNonRefundable,
  startChoices,
  tickAirline,
} from './filter_choices';

function filterOf(text: string): Filter {
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return Filter.fromJson(parsed.value as JsonObject);
}

const airlines =
  '"airlines":[{"airline_code":"BG","airline_name":"Biman"},{"airline_code":"VQ"},{"airline_code":"BS"}]';

describe('filter choices', () => {
  it.each([
    [
      'a range read from numbers',
      '{"max":45000,"min":5230}',
      '?&min_price=5230.0&max_price=45000.0',
      1,
    ],
    [
      'a range read from texts',
      '{"max":"45000.5","min":"5230"}',
      '?&min_price=5230.0&max_price=45000.5',
      1,
    ],
    [
      'equal ends (one result left)',
      '{"max":5230,"min":5230}',
      '?&min_price=5230.0&max_price=5230.0',
      0,
    ],
    ["the server's 0 to 0 for no match", '{"max":0,"min":0}', '?&min_price=0.0&max_price=0.0', 0],
    ['a missing upper end', '{"min":5230}', '?', -1],
    ['an end that is no number', '{"max":"cheap","min":5230}', '?', -1],
    ['an end that is an object', '{"max":{},"min":5230}', '?', -1],
    ['no range at all', 'null', '?', -1],
  ])('%s (%s) is sent unmoved', (_name, range, query, slider) => {
    const choices = startChoices(filterOf(`{"price_rage":${range}}`));
    expect(filterQuery(filterEventOf(choices))).toBe(query);
    // 1: a slider of 1000 steps; 0: the text without a slider; -1: no Price section.
    const shown = choices.price === null ? -1 : priceStep(choices.price) === null ? 0 : 1;
    expect(shown).toBe(slider);
  });

  it('spans the slider over the range in 1000 steps and keeps its values inside it', () => {
    const choices = startChoices(filterOf('{"price_rage":{"max":45000,"min":5230}}'));
    expect(priceStep(choices.price!)).toBeCloseTo(39.77);
    const moved = movePrice(choices, 4000.2, 45000.0000001);
    expect([moved.price!.lower, moved.price!.upper]).toEqual([5230, 45000]);
    const crossed = movePrice(choices, 30000, 20000);
    expect([crossed.price!.lower, crossed.price!.upper]).toEqual([20000, 30000]);
  });

  it('sends the airlines in the order ticked, and a stop count only when chosen', () => {
    const filter = filterOf(`{"total_stoppage":[0,1],${airlines}}`);
    let c = startChoices(filter);
    expect(filterQuery(filterEventOf(c))).toBe('?');
    c = tickAirline(c, filter.airlines[0], true);
    c = tickAirline(c, filter.airlines[1], true);
    c = tickAirline(c, filter.airlines[0], false);
    c = chooseStop(c, 1);
    expect(filterQuery(filterEventOf(c))).toBe('?stoppage=1&carrier_operating=VQ');
    expect(filter.airlines.map((a) => a.selected)).toEqual([false, true, null]);
  });

  it('starts a reopened sheet with the airlines still ticked, in list order, and sends them', () => {
    const filter = filterOf(`{${airlines}}`);
    tickAirline(
      tickAirline(startChoices(filter), filter.airlines[2], true),
      filter.airlines[0],
      true,
    );
    const reopened = startChoices(filter);
    expect(reopened.chosenCodes).toEqual(['BG', 'BS']);
    expect(filterEventOf(reopened).carriers).toBe('BG, BS');
    expect(filterEventOf(tickAirline(reopened, filter.airlines[0], false)).carriers).toBe('BS');
  });

  it('sends the non-refundable box as set, and nothing for a box ticked then cleared', () => {
    const c = startChoices(filterOf('{}'));
    expect(filterQuery(filterEventOf(setNonRefundable(c, true)))).toBe('?&refundable=false');
    const cleared = setNonRefundable(setNonRefundable(c, true), false);
    expect(filterEventOf(cleared).refundable).toBe(false);
    expect(filterQuery(filterEventOf(cleared))).toBe('?');
  });
});
