import { fareHoldSeconds, fareHoldText, fareHoldTick } from './fare_hold';

describe('fare hold', () => {
  it.each([
    [1800, '  30:00'],
    [1799, '  29:59'],
    [545, '  9:05'],
    [5, '  0:05'],
    [0, '  0:00'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(fareHoldText(seconds)).toBe(text);
  });

  it('runs out on the tick after 0:00, 1801 ticks after it began', () => {
    let remaining = fareHoldSeconds;
    let ticks = 0;
    for (;;) {
      ticks += 1;
      const next = fareHoldTick(remaining);
      remaining = next.remaining;
      if (next.expired) break;
    }
    expect(ticks).toBe(1801);
    expect(remaining).toBe(0);
  });
});
