import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { primaryBlue } from '../configs/app_constants';
import { AppColors } from '../configs/app_colors';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import type { AppForm } from './app_form';
import { putInputOutOfReach, wrappingValue } from './input_out_of_reach';
import { applyMaskedEdit, maskChar, type TextSelection } from './masked_edit';
import { markTouchInsideField } from './tap_outside';
import { useControllerText, type TextController } from './text_controller';
import { textGrey } from '../configs/app_inks';

export type AppKeyboardType = 'text' | 'name' | 'emailAddress' | 'number' | 'phone';
export type AppKeyboardAction = 'next' | 'done';

export interface AppTextFieldProps {
  /** Shown above the box at all times; required fields end in "*". */
  label?: string;
  hint?: string;
  controller: TextController;
  /** Takes the current text; returns the message to show, or nothing when valid. */
  validator?: (text: string) => string | null | undefined;
  keyboardType: AppKeyboardType;
  keyboardAction: AppKeyboardAction;
  /** Shows each character as "*". */
  hideText?: boolean;
  /** A control at the right end inside the box (eye button, calendar or arrow icon). */
  trailing?: ReactNode;
  /** The screen's form; its `validate()` shows this field's message. */
  form?: AppForm;
  /** The field cannot be typed into; a tap anywhere on it calls `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  testID?: string;
}

const keyboards: Record<AppKeyboardType, Partial<TextInputProps>> = {
  text: { keyboardType: 'default' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' },
  emailAddress: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    autoCorrect: false,
  },
  number: { keyboardType: 'numeric' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
};

// Hidden text is drawn by us, so keep the keyboard from learning or suggesting it.
const hiddenKeyboard: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoComplete: 'off',
  autoCorrect: false,
  spellCheck: false,
  importantForAutofill: 'no',
  contextMenuHidden: true,
};

const hintGrey = textGrey;

// A field that only opens a picker is one button: the box around it is the control and says
// what it holds, so the input inside stays out of the way of a screen reader and the keyboard.
const tapOnlyInput: Partial<TextInputProps> = { focusable: false, 'aria-hidden': true };

/** What a tap-only field says: its label, then what it holds ("Journey Date, Mar 5, 2025"). */
export function tapFieldLabel(label: string, value: string): string {
  if (value === '') return label;
  return label === '' ? value : `${label}, ${value}`;
}

const noSubscribe = () => () => undefined;

function useFieldError(form: AppForm | undefined, id: string | undefined): string | undefined {
  return useSyncExternalStore(
    form?.subscribe ?? noSubscribe,
    () => (form && id ? form.errorOf(id) : undefined),
    () => (form && id ? form.errorOf(id) : undefined),
  );
}

/** A text input with its label on the box, a validator run by the screen's form, and 20 points after it. */
export function AppTextField({
  label,
  hint,
  controller,
  validator,
  keyboardType,
  keyboardAction,
  hideText = false,
  trailing,
  form,
  readOnly = false,
  onTap,
  testID,
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [fieldId, setFieldId] = useState<string>();
  const selection = useRef<TextSelection>({ start: text.length, end: text.length });
  const [caret, setCaret] = useState<TextSelection>();

  const latestValidator = useRef(validator);
  latestValidator.current = validator;

  useEffect(() => {
    if (!form) return undefined;
    const { id, unregister } = form.register({
      validate: () => latestValidator.current?.(controller.text) ?? undefined,
      focus: readOnly ? undefined : () => input.current?.focus(),
    });
    setFieldId(id);
    return unregister;
  }, [form, controller, readOnly]);

  const error = useFieldError(form, fieldId);
  const tapOnly = readOnly && onTap !== undefined;

  useEffect(() => {
    if (tapOnly) putInputOutOfReach(input.current);
  }, [tapOnly]);

  const onChangeText = (next: string) => {
    if (!hideText) {
      controller.text = next;
      return;
    }
    const edit = applyMaskedEdit(controller.text, next, selection.current);
    selection.current = { start: edit.caret, end: edit.caret };
    setCaret(selection.current);
    controller.text = edit.text;
  };

  const onSubmitEditing = () => {
    if (keyboardAction === 'next' && form && fieldId) form.focusNext(fieldId);
  };

  const borderColor = error
    ? AppColors.error(theme)
    : focused
      ? primaryBlue
      : AppColors.focusColor(theme);
  const labelStyle = AppTextStyle.titleSmall(theme);
  const shown = hideText ? maskChar.repeat(text.length) : text;

  const box = (
    <View
      style={[styles.box, { borderColor, backgroundColor: AppColors.systemBg(theme) }]}
      onTouchStart={markTouchInsideField}
    >
      <TextInput
        ref={input}
        testID={testID}
        {...(tapOnly
          ? { ...tapOnlyInput, ...wrappingValue }
          : { accessibilityLabel: label ?? hint })}
        value={shown}
        placeholder={hint}
        placeholderTextColor={hintGrey}
        editable={!readOnly}
        onChangeText={onChangeText}
        onSelectionChange={(e) => {
          selection.current = e.nativeEvent.selection;
          // Hidden text keeps the caret under our control, or each redraw would move it.
          if (hideText) setCaret(e.nativeEvent.selection);
        }}
        selection={hideText ? caret : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType={keyboardAction}
        submitBehavior={keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        {...keyboards[keyboardType]}
        {...(hideText ? hiddenKeyboard : null)}
        style={[
          styles.input,
          readOnly ? styles.passive : null,
          theme.fonts.bodyLarge,
          { color: theme.colors.onSurface, lineHeight: undefined },
        ]}
      />
      {trailing ? (
        <View style={[styles.trailing, readOnly ? styles.passive : null]}>{trailing}</View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.field}>
      {tapOnly ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={tapFieldLabel(label ?? hint ?? '', shown)}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      {label ? (
        <View style={styles.labelSlot}>
          <Text style={[labelStyle, styles.label, { backgroundColor: AppColors.systemBg(theme) }]}>
            {label}
          </Text>
        </View>
      ) : null}
      {error ? (
        <Text style={[theme.fonts.bodySmall, styles.error, { color: AppColors.error(theme) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const labelLift = 10;

const styles = StyleSheet.create({
  field: { paddingTop: labelLift, marginBottom: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 10,
    minHeight: 48,
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    outlineWidth: 0,
  },
  // A read-only field leaves every tap, on its icon too, to the box around it.
  passive: { pointerEvents: 'none' },
  trailing: { paddingRight: 8 },
  labelSlot: {
    position: 'absolute',
    top: 0,
    left: 8,
    right: 8,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  label: { paddingHorizontal: 4 },
  error: { paddingHorizontal: 12, paddingTop: 4 },
});
