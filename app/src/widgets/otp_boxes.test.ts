import { backspaceInBox, completedCode, emptyOtp, typeIntoBox, type OtpDigits } from './otp_boxes';

const boxes = (text: string): OtpDigits => [...text.padEnd(6, ' ')].map((c) => c.trim());
const show = (digits: OtpDigits) => digits.map((d) => d || '_').join('');

describe('typing into the code boxes', () => {
  it.each<[string, string, number, string, string, number]>([
    ['a digit in an empty box', '', 0, '4', '4_____', 1],
    ['the next digit', '4', 1, '2', '42____', 2],
    ['a paste of six digits', '', 2, '123456', '123456', 5],
    ['a paste with blanks', '9', 0, ' 12 34 56 ', '123456', 5],
    ['a paste of seven digits', '', 0, '1234567', '123456', 5],
    ['a digit over a filled box', '123456', 2, '39', '129456', 3],
    ['a digit before the old one', '123456', 2, '93', '129456', 3],
    ['a letter', '12', 2, 'x', '12____', 2],
    ['three digits from the fifth box', '1234', 4, '789', '123478', 5],
    ['the last box', '12345', 5, '6', '123456', 5],
    ['an emptied box', '123456', 3, '', '123_56', 3],
  ])('%s', (_case, before, index, text, after, focus) => {
    const edit = typeIntoBox(boxes(before), index, text);
    expect(show(edit.digits)).toBe(after);
    expect(edit.focus).toBe(focus);
  });

  it.each<[string, number, string, number]>([
    ['123', 3, '12____', 2],
    ['123', 2, '123___', 2],
    ['', 0, '______', 0],
  ])('backspace in %j box %d', (before, index, after, focus) => {
    const edit = backspaceInBox(boxes(before), index);
    expect(show(edit.digits)).toBe(after);
    expect(edit.focus).toBe(focus);
  });

  it('checks once per completed code: on completion and when a digit changes the code', () => {
    expect(completedCode(emptyOtp, boxes('12345'))).toBeNull();
    expect(completedCode(boxes('12345'), boxes('123456'))).toBe('123456');
    expect(completedCode(boxes('123456'), boxes('123456'))).toBeNull();
    expect(completedCode(boxes('123456'), boxes('123457'))).toBe('123457');
    expect(completedCode(emptyOtp, boxes('654321'))).toBe('654321');
  });
});
