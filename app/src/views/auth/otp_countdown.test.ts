import { setLogSink } from '../../configs/logger';
import { OtpCountdown, otpCountdownText } from './otp_countdown';

afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

it.each([
  [180, 'OTP code will expire at 03:00 minutes'],
  [179, 'OTP code will expire at 02:59 minutes'],
  [61.9, 'OTP code will expire at 01:01 minutes'],
  [9, 'OTP code will expire at 00:09 minutes'],
  [0, 'OTP code will expire at 00:00 minutes'],
])('%d seconds read %j', (seconds, text) => {
  expect(otpCountdownText(seconds)).toBe(text);
});

describe('the code countdown', () => {
  const make = () => {
    const shown: string[] = [];
    let done = 0;
    const countdown = new OtpCountdown(
      (left) => shown.push(otpCountdownText(left).slice(24, 29)),
      () => (done += 1),
    );
    return { countdown, shown, done: () => done };
  };

  it('runs from 03:00 to its end in whole seconds and then says it is done once', () => {
    jest.useFakeTimers();
    const lines: string[] = [];
    setLogSink((_level, message) => lines.push(message));
    const { countdown, shown, done } = make();
    countdown.start();
    expect(shown).toEqual(['03:00']);
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual(['03:00', '02:59']);
    jest.advanceTimersByTime(178_000);
    expect(shown.at(-1)).toBe('00:01');
    expect(done()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('00:00');
    expect(done()).toBe(1);
    expect(countdown.running).toBe(false);
    expect(lines).toContain('Timer is done!');
    jest.advanceTimersByTime(60_000);
    expect(done()).toBe(1);
  });

  it('starts over at 03:00, and keeps time by the clock when ticks come late', () => {
    jest.useFakeTimers();
    const { countdown, shown, done } = make();
    countdown.start();
    jest.advanceTimersByTime(100_000);
    countdown.start();
    expect(shown.at(-1)).toBe('03:00');
    expect(countdown.remaining).toBe(180);
    // A page in the background: the clock jumps ahead while one tick is due.
    jest.setSystemTime(Date.now() + 150_000);
    jest.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('00:29');
    jest.setSystemTime(Date.now() + 40_000);
    jest.advanceTimersByTime(1000);
    expect(done()).toBe(1);
  });

  it('stops for good when the page leaves', () => {
    jest.useFakeTimers();
    const { countdown, shown } = make();
    countdown.start();
    countdown.stop();
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual(['03:00']);
  });
});
