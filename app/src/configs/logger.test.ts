import { consoleSink, type Level } from './logger';

describe('the console sink', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[Level, 'log' | 'info' | 'error']>([
    ['debug', 'log'],
    ['info', 'info'],
    ['error', 'error'],
    ['fatal', 'error'],
  ])('writes a %s line with console.%s and nothing else', (level, method) => {
    const calls: string[] = [];
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, name).mockImplementation((...line: unknown[]) => {
        calls.push(`${name} ${line.map(String).join(' ')}`);
      });
    }
    consoleSink(level, 'AuthBloc: DoLoginEvent');
    expect(calls).toEqual([`${method} [${level}] AuthBloc: DoLoginEvent`]);
  });
});
