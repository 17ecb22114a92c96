import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { primaryBlue } from '../configs/app_constants';
import { AppColors } from '../configs/app_colors';
import { useAppTheme } from '../configs/use_app_theme';
import { backspaceInBox, completedCode, typeIntoBox, type OtpDigits } from './otp_boxes';

export interface OtpInputProps {
  digits: OtpDigits;
  onChange: (digits: OtpDigits) => void;
  /** Called once for each completed code. */
  onComplete: (code: string) => void;
  testID?: string;
}

/** Six outlined boxes for a one-time code, spread over the width. */
export function OtpInput({ digits, onChange, onComplete, testID = 'otp-box' }: OtpInputProps) {
  const theme = useAppTheme();
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState(-1);
  const [focusNext, setFocusNext] = useState<number | null>(null);

  useEffect(() => {
    if (focusNext === null) return;
    boxes.current[focusNext]?.focus();
    setFocusNext(null);
  }, [focusNext]);

  const apply = (edit: { digits: OtpDigits; focus: number }) => {
    if (edit.digits !== digits) onChange(edit.digits);
    if (edit.focus !== focused) setFocusNext(edit.focus);
    const code = completedCode(digits, edit.digits);
    if (code !== null) onComplete(code);
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          testID={`${testID}-${index}`}
          accessibilityLabel={`Code digit ${index + 1}`}
          value={digit}
          onChangeText={(text) => apply(typeIntoBox(digits, index, text))}
          onKeyPress={(e) => {
            if (e.nativeEvent.key === 'Backspace') apply(backspaceInBox(digits, index));
          }}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((f) => (f === index ? -1 : f))}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          style={[
            styles.box,
            {
              borderColor: focused === index ? primaryBlue : AppColors.focusColor(theme),
              color: theme.colors.onSurface,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 40,
    height: 48,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 17,
    textAlign: 'center',
    padding: 0,
  },
});
