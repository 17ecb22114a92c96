import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoutes } from '../../../configs/app_routes';
import { AirportInfo } from '../../../models/airports_mod';
import { MyApp } from '../../../my_app';
import { searchAirportsDialog } from './search_airport';
import { settle } from '../../../../test/settle';
import { hidden } from '../../../../test/screen_test_kit';

const dac = new AirportInfo({
  iataCode: 'DAC',
  name: 'Dhaka - Hazrat Shahjalal International Airport',
  country: 'Bangladesh',
  cityName: 'Dhaka',
});
const cxb = new AirportInfo({
  iataCode: 'CXB',
  name: "Cox's Bazar Airport",
  country: 'Bangladesh',
});
const lhr = new AirportInfo({ iataCode: 'LHR', name: 'Heathrow', country: 'United Kingdom' });
const noCode = new AirportInfo({ name: 'Nameless Field' });
const airports = [lhr, dac, noCode, cxb];

async function open(current: AirportInfo | null, end: 'From' | 'To' = 'To') {
  let value: AirportInfo | null | 'pending' = 'pending';
  act(() => {
    void searchAirportsDialog(airports, current, end).then((v) => {
      value = v;
    });
  });
  await settle();
  return () => value;
}

const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('airport-search', hidden), text);
  await settle();
};

const codes = () => screen.queryAllByText(/^([A-Z]{3}|N\/A)$/, hidden).map((t) => t.props.children);

beforeEach(async () => {
  render(<MyApp first={<Text>home</Text>} />);
  await settle();
});

describe('searchAirportsDialog', () => {
  it('titles by end and lists every airport, N/A for a missing code', async () => {
    await open(null, 'From');
    expect(screen.getByText('From Where?', hidden)).toBeTruthy();
    expect(screen.getByText('All Airports', hidden)).toBeTruthy();
    expect(codes()).toEqual(['LHR', 'DAC', 'N/A', 'CXB']);
  });

  it.each([
    ['dha', ['DAC'], 'Search for "dha" in Airports'],
    ['  cxb ', ['CXB'], 'Search for "cxb" in Airports'],
    ['BANGLADESH', ['DAC', 'CXB'], 'Search for "BANGLADESH" in Airports'],
    ['n/a', [], 'Search for "n/a" in Airports'],
  ])('the query %j shows %j under its caption', async (query, expected, caption) => {
    await open(null);
    expect(screen.getByText('Where To?', hidden)).toBeTruthy();
    await type(query);
    expect(codes()).toEqual(expected);
    expect(screen.getByText(caption, hidden)).toBeTruthy();
    if (expected.length === 0) expect(screen.getByText('There is no airport', hidden)).toBeTruthy();
  });

  it('deleting the query shows the whole list again', async () => {
    await open(null);
    await type('lhr');
    await type('');
    expect(screen.getByText('All Airports', hidden)).toBeTruthy();
    expect(codes()).toHaveLength(4);
  });

  it.each([
    ['a tapped row gives that airport', 'row', cxb],
    ['the close button gives the current airport', 'close', dac],
    ['the back action gives nothing', 'back', null],
  ])('%s', async (_name, how, expected) => {
    const result = await open(dac);
    if (how === 'row') fireEvent.press(screen.getByText('CXB', hidden));
    else if (how === 'close') fireEvent.press(screen.getByLabelText('Close', hidden));
    else act(() => AppRoutes.pop());
    await settle();
    expect(result()).toBe(expected);
    expect(AppRoutes.depth()).toBe(1);
  });
});
