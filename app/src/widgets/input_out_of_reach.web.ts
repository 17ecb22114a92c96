import type {
  putInputOutOfReach as NativeApi,
  wrappingValue as nativeWrapping,
} from './input_out_of_reach';

// A browser still lets assistive technology reach an input with a negative tab index inside a
// button; a disabled one it skips. Taps pass through it to the button either way.
export const putInputOutOfReach: typeof NativeApi = (input) => {
  if (input instanceof HTMLInputElement) input.disabled = true;
};

export const wrappingValue: typeof nativeWrapping = {};
