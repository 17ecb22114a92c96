import { Keyboard } from 'react-native';

// Touch events bubble from the touched view up to the root, so a field's own handler runs
// before the root's and can mark the touch as its own.
let touchInsideField = false;

/** Called by a text field for touches on its box. */
export function markTouchInsideField(): void {
  touchInsideField = true;
}

/** Called by the root for every touch: one outside all fields closes the keyboard. */
export function dismissKeyboardOnTouchOutside(): void {
  const inside = touchInsideField;
  touchInsideField = false;
  if (!inside) Keyboard.dismiss();
}
