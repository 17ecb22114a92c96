import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppForm } from '../../widgets/app_form';
import { AppTextField, type AppKeyboardAction } from '../../widgets/app_text_field';
import { AppIconButton } from '../../widgets/app_icon_button';
import type { TextController } from '../../widgets/text_controller';

export interface PasswordFieldProps {
  label: string;
  hint: string;
  controller: TextController;
  validator: (text: string) => string | undefined;
  keyboardAction: AppKeyboardAction;
  form: AppForm;
  testID?: string;
}

/** A hidden text field with its own eye button, which shows or hides the text. */
export function PasswordField(props: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      {...props}
      keyboardType="text"
      hideText={hidden}
      trailing={
        <AppIconButton
          icon={hidden ? 'eye-off' : 'eye'}
          size={20}
          onPress={() => setHidden((h) => !h)}
          label={hidden ? `Show ${props.label}` : `Hide ${props.label}`}
          style={styles.eye}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { margin: 0 },
});
