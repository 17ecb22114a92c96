import { AppConstants } from './app_constants';

const contains = (text: string) => AppConstants.emailRegex.test(text);

describe('emailRegex', () => {
  it.each([
    ['plain address', 'traveller@example.com', true],
    ['subdomain: the match ends after the second label', 'a.b@mail.example.org', true],
    ['hyphen in the domain before the first dot', 'a@my-mail.com', false],
    ['valid address followed by more words', 'a@example.com and more', true],
    ['single letter after the dot', 'a@example.c', false],
    ['comma allowed by the +-/ range', 'a,b@example.com', true],
    ['no at sign', 'example.com', false],
    ['leading blank', ' a@example.com', false],
    ['hyphen after the first dot', 'a@example.co-uk', true],
  ])('%s', (_name, text, expected) => {
    expect(contains(text)).toBe(expected);
  });

  it('matches only the first two labels of a subdomain address', () => {
    expect('a.b@mail.example.org'.match(AppConstants.emailRegex)?.[0]).toBe('a.b@mail.example');
  });
});
