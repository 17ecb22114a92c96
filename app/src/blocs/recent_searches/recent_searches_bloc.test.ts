// The state holder over the Android store: AsyncStorage's own code, over a memory that stands
// for its native side (test/device_storage.ts).
import { deviceEntries, deviceFailure } from '../../../test/device_storage';
import { oneWaySearch } from '../../../test/recent_search_fixture';
import { encodeRecentSearches } from '../../utilities/recent_searches';
import { RecentSearchesBloc, recentSearchesKey } from './recent_searches_bloc';
import { ClearRecentSearches, ForgetSearch, RememberSearch } from './recent_searches_event';

const now = () => new Date(2026, 11, 21, 12, 0);

const search = (to: string, day = '2027-01-10') => oneWaySearch(day, { code: to, name: to });

const destinations = (bloc: RecentSearchesBloc) =>
  bloc.state.searches.map((s) => s.legs[0].to.code);

// Every event waits for the stored list; a few turns of the queue let the writes land.
async function settled(bloc: RecentSearchesBloc): Promise<void> {
  await bloc.loaded;
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function freshBloc(): Promise<RecentSearchesBloc> {
  const bloc = new RecentSearchesBloc(undefined, now);
  await settled(bloc);
  return bloc;
}

beforeEach(() => {
  deviceEntries.clear();
  deviceFailure.message = null;
});

describe('recent searches on the device', () => {
  it('keeps searches across runs, forgets one, and clears all', async () => {
    const first = await freshBloc();
    expect(destinations(first)).toEqual([]);
    first.add(new RememberSearch(search('CXB')));
    first.add(new RememberSearch(search('CGP')));
    first.add(new RememberSearch(search('ZYL')));
    await settled(first);
    expect(destinations(first)).toEqual(['ZYL', 'CGP', 'CXB']);

    // The next start of the app reads what the last one kept.
    const second = await freshBloc();
    expect(destinations(second)).toEqual(['ZYL', 'CGP', 'CXB']);
    second.add(new ForgetSearch(search('CGP')));
    await settled(second);
    expect(destinations(await freshBloc())).toEqual(['ZYL', 'CXB']);

    second.add(new ClearRecentSearches());
    await settled(second);
    expect(destinations(second)).toEqual([]);
    expect(deviceEntries.has(recentSearchesKey)).toBe(false);
    expect(destinations(await freshBloc())).toEqual([]);
  });

  it('applies a search made before the stored list was read on top of it', async () => {
    deviceEntries.set(recentSearchesKey, encodeRecentSearches([search('CXB')]));
    const bloc = new RecentSearchesBloc(undefined, now);
    bloc.add(new RememberSearch(search('CGP')));
    await settled(bloc);
    expect(destinations(bloc)).toEqual(['CGP', 'CXB']);
    expect(destinations(await freshBloc())).toEqual(['CGP', 'CXB']);
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['another format', '[["DAC","CXB"]]'],
    ['a list of broken entries', '{"v":1,"searches":[{"flightType":"One Way"},7]}'],
  ])('starts empty from a stored value that is %s, and drops it', async (_name, raw) => {
    deviceEntries.set(recentSearchesKey, raw);
    const bloc = await freshBloc();
    expect(destinations(bloc)).toEqual([]);
    expect(deviceEntries.has(recentSearchesKey)).toBe(false);
    bloc.add(new RememberSearch(search('CXB')));
    await settled(bloc);
    expect(destinations(await freshBloc())).toEqual(['CXB']);
  });

  it('keeps the list for the run when the device store fails, without an error escaping', async () => {
    deviceFailure.message = 'storage full';
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = await freshBloc();
    bloc.add(new RememberSearch(search('CXB')));
    await settled(bloc);
    expect(destinations(bloc)).toEqual(['CXB']);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('cannot read the stored list: Error: storage full'),
      expect.stringContaining('cannot store the list: Error: storage full'),
    ]);
    errors.mockRestore();
  });
});
