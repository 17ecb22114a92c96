import { fireEvent, screen } from '@testing-library/react-native';

import { deviceEntries } from '../../test/device_storage';
import { oneWaySearch } from '../../test/recent_search_fixture';
import { hidden, renderApp } from '../../test/screen_test_kit';
import { settle } from '../../test/settle';
import { recentSearchesKey } from '../blocs/recent_searches/recent_searches_bloc';
import { decodeRecentSearches, encodeRecentSearches } from '../utilities/recent_searches';
import { RecentSearchChips } from './recent_search_chips';

const search = (to: string) => oneWaySearch('2030-01-10', { code: to, name: `${to} Airport` });

const stored = () => decodeRecentSearches(deviceEntries.get(recentSearchesKey) ?? null);
const chips = () => screen.queryAllByTestId('recent-search', hidden);

beforeEach(() => deviceEntries.clear());

describe('recent search chips', () => {
  it('draw nothing when no search is kept', async () => {
    await renderApp(<RecentSearchChips onPick={() => undefined} />);
    expect(screen.queryByTestId('recent-searches', hidden)).toBeNull();
  });

  it('run a search by a tap, forget one by a long press or the screen reader, and clear all', async () => {
    deviceEntries.set(
      recentSearchesKey,
      encodeRecentSearches([search('CXB'), search('CGP'), search('ZYL')]),
    );
    const picked: string[] = [];
    await renderApp(<RecentSearchChips onPick={(s) => picked.push(s.legs[0].to.code)} />);
    await settle();
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual([
      expect.stringMatching(
        /^DAC → CXB\b.*\. Search again: Dhaka to CXB Airport, one way, January 10, 2030, 1 traveller, Economy$/,
      ),
      expect.stringMatching(
        /^DAC → CGP\b.*\. Search again: Dhaka to CGP Airport, one way, January 10, 2030, 1 traveller, Economy$/,
      ),
      expect.stringMatching(
        /^DAC → ZYL\b.*\. Search again: Dhaka to ZYL Airport, one way, January 10, 2030, 1 traveller, Economy$/,
      ),
    ]);
    expect(chips()[0].props.accessibilityRole).toBe('button');

    fireEvent.press(chips()[1]);
    expect(picked).toEqual(['CGP']);

    fireEvent(chips()[1], 'longPress');
    await settle();
    expect(stored().map((s) => s.legs[0].to.code)).toEqual(['CXB', 'ZYL']);

    fireEvent(chips()[1], 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await settle();
    expect(chips()).toHaveLength(1);
    expect(stored().map((s) => s.legs[0].to.code)).toEqual(['CXB']);

    fireEvent.press(screen.getByLabelText('Clear recent searches', hidden));
    await settle();
    expect(screen.queryByTestId('recent-searches', hidden)).toBeNull();
    expect(deviceEntries.has(recentSearchesKey)).toBe(false);
  });
});
