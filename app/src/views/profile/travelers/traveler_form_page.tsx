import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar, backAction } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/app_button';

/** The frame both traveller form screens share: bar, scrolling form and the submit button. */
export function TravelerFormPage({
  title,
  submitLabel,
  onSubmit,
  children,
  testID,
}: {
  title: string;
  submitLabel?: string;
  onSubmit?: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      <AppBar title={title} leading={backAction} background="#FFFFFF" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        {submitLabel ? (
          <AppButton
            label={submitLabel}
            action={onSubmit}
            style={styles.submit}
            testID="traveler-submit"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingBottom: 15 },
  submit: { marginTop: 45 },
});
