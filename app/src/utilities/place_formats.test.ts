import { cabinCodeFromName, cabinNameFromCode } from './cabin_class';
import { citySplit, spaceSplit } from './place_formats';

describe('place texts', () => {
  it.each([
    [citySplit, 'Dhaka - Bangladesh', 'Dhaka '],
    [citySplit, 'Dhaka', 'Dhaka'],
    [citySplit, null, ''],
    [spaceSplit, 'Dhaka Hazrat Shahjalal', 'Dhaka'],
    [spaceSplit, 'Dhaka', 'Dhaka'],
    [spaceSplit, null, 'n/a'],
    [spaceSplit, undefined, 'n/a'],
  ])('%p of %p is %p', (split, input, expected) => {
    expect(split(input)).toBe(expected);
  });
});

describe('cabin classes', () => {
  it.each([
    ['Economy', 'Y'],
    ['Premium Economy', 'P'],
    ['Business Class', 'J'],
    ['First Class', 'F'],
  ])('%s is %s both ways', (name, code) => {
    expect(cabinCodeFromName(name)).toBe(code);
    expect(cabinNameFromCode(code)).toBe(name);
  });

  it('maps nothing else, case-sensitively', () => {
    expect(cabinCodeFromName('economy')).toBeNull();
    expect(cabinCodeFromName(null)).toBeNull();
    expect(cabinNameFromCode('W')).toBe('');
    expect(cabinNameFromCode('y')).toBe('');
    expect(cabinNameFromCode(undefined)).toBe('');
  });
});
