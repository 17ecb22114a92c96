import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppRoutes, registerRootScreen } from '../configs/app_routes';
import { MyApp } from '../my_app';
import { TimerView } from './app_timer';
import { hidden } from '../../test/screen_test_kit';

function Results() {
  return (
    <View>
      <TimerView />
      <Text>results</Text>
    </View>
  );
}

// Real timers come back only after the test library's cleanup, at the file's top level.
afterEach(() => jest.useRealTimers());

describe('TimerView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    registerRootScreen((tab) => <Text>{`root on tab ${tab ?? 0}`}</Text>);
  });

  it('counts down from 30:00 and returns to Home on the tick after 0:00', () => {
    render(<MyApp first={<Text>first</Text>} />);
    act(() => void AppRoutes.push(<Results />));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('  30:00', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('  29:59', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1794 * 1000));
    expect(screen.getByText('  0:05', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(5 * 1000));
    expect(screen.getByText('  0:00', hidden)).toBeTruthy();
    expect(screen.queryByText('root on tab 0', hidden)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('root on tab 0', hidden)).toBeTruthy();
    expect(screen.queryByText('results', hidden)).toBeNull();
    expect(AppRoutes.depth()).toBe(1);
  });

  it('stops counting when its screen closes', () => {
    render(<MyApp first={<Text>first</Text>} />);
    act(() => void AppRoutes.push(<Results />));
    act(() => jest.advanceTimersByTime(100));
    act(() => AppRoutes.pop());
    act(() => jest.advanceTimersByTime(1801 * 1000));
    expect(screen.getByText('first', hidden)).toBeTruthy();
    expect(screen.queryByText('root on tab 0', hidden)).toBeNull();
  });
});
