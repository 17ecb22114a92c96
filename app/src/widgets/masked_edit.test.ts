import { applyMaskedEdit } from './masked_edit';

describe('applyMaskedEdit', () => {
  it.each([
    ['typing into an empty field', '', 'a', [0, 0], 'a', 1],
    ['typing at the end', 'abc', '***d', [3, 3], 'abcd', 4],
    ['typing in the middle', 'abc', '*x**', [1, 1], 'axbc', 2],
    ['typing a star in the middle', 'abc', '****', [1, 1], 'a*bc', 2],
    ['pasting over a selection', 'abcd', '*XY*', [1, 3], 'aXYd', 3],
    ['backspace at the end', 'abc', '**', [3, 3], 'ab', 2],
    ['backspace in the middle', 'abc', '**', [1, 1], 'bc', 0],
    ['forward delete at the start', 'abc', '**', [0, 0], 'bc', 0],
    ['deleting a selection', 'abcd', '**', [1, 3], 'ad', 1],
    ['replacing everything', 'abc', 'z', [0, 3], 'z', 1],
    ['a stale caret: typed text found between the stars', 'abc', '**q*', [0, 0], 'abqc', 3],
  ])('%s', (_, real, shown, [start, end], text, caret) => {
    expect(applyMaskedEdit(real, shown, { start, end })).toEqual({ text, caret });
  });
});
