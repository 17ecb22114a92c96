import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoutes } from '../../configs/app_routes';
import { setLogSink } from '../../configs/logger';
import { MyApp } from '../../my_app';
import { OtpScreen } from './otp_screen';

const hidden = { includeHiddenElements: true };
const request = { email: 'nadia@example.com', type: 'verify_user' } as const;

beforeAll(() => setLogSink(null));
// Real timers come back only after the test library's cleanup, at the file's top level.
afterEach(() => jest.useRealTimers());

function open() {
  jest.useFakeTimers();
  render(<MyApp first={<Text>first</Text>} />);
  act(() => void AppRoutes.push(<OtpScreen request={request} signUp />));
  act(() => jest.advanceTimersByTime(50));
}

const box = (i: number) => screen.getByTestId(`otp-box-${i}`, hidden);

describe('OtpScreen', () => {
  it('counts down from 03:00 and offers a new code when the time is up', () => {
    open();
    expect(screen.getByText('We have sent an OTP to nadia@example.com', hidden)).toBeTruthy();
    expect(screen.getByText('OTP code will expire at 03:00 minutes', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('OTP code will expire at 02:59 minutes', hidden)).toBeTruthy();
    expect(screen.queryByTestId('otp-resend', hidden)).toBeNull();
    act(() => jest.advanceTimersByTime(179_000));
    expect(screen.queryByTestId('otp-countdown', hidden)).toBeNull();
    expect(screen.getByTestId('otp-resend', hidden)).toHaveTextContent(
      "Don't received the OTP? RESEND OTP",
    );
  });

  it('fills all six boxes from a paste, and moves back on backspace', () => {
    open();
    fireEvent.changeText(box(0), '12345');
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('')).toBe('12345');
    fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(box(4).props.value).toBe('');
    fireEvent.changeText(box(1), '987654');
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('')).toBe('987654');
  });
});
