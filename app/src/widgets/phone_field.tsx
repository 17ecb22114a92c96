import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { primaryBlue } from '../configs/app_constants';
import { AppColors } from '../configs/app_colors';
import { AppRoutes } from '../configs/app_routes';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import {
  defaultPhoneCountry,
  fullPhoneNumber,
  phoneCountry,
  phoneNumberError,
  searchPhoneCountries,
  type CountryCode,
  type PhoneCountry,
} from '../utilities/phone_number';
import type { AppForm } from './app_form';
import { AppIcon } from './icon';
import { SheetFrame } from './sheet_frame';
import { markTouchInsideField } from './tap_outside';
import { textGrey } from '../configs/app_inks';

/** The chosen country and the typed number; owned by the screen. */
export class PhoneController {
  private state: { country: CountryCode; national: string };
  private readonly listeners = new Set<() => void>();

  constructor(country: CountryCode = defaultPhoneCountry) {
    this.state = { country, national: '' };
  }

  get country(): CountryCode {
    return this.state.country;
  }
  get national(): string {
    return this.state.national;
  }
  /** The full number in international form, with the country's dialling code. */
  get fullNumber(): string {
    return fullPhoneNumber(this.state.country, this.state.national);
  }
  get error(): string | undefined {
    return phoneNumberError(this.state.country, this.state.national);
  }

  update(change: Partial<{ country: CountryCode; national: string }>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.state;
}

export function usePhoneController(): PhoneController {
  const [controller] = useState(() => new PhoneController());
  return controller;
}

function CountrySheet() {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchPhoneCountries(query), [query]);
  return (
    <SheetFrame onDismiss={() => AppRoutes.pop()} testID="phone-countries">
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor={textGrey}
        style={[
          styles.search,
          { borderColor: AppColors.focusColor(theme), color: theme.colors.onSurface },
        ]}
        testID="phone-country-search"
      />
      <FlatList
        data={found}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.countryRow}
            onPress={() => AppRoutes.pop(item.code)}
            accessibilityRole="button"
            testID={`phone-country-${item.code}`}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={[AppTextStyle.titleSmall(theme), styles.countryName]}>{item.name}</Text>
            <Text style={AppTextStyle.titleSmall(theme)}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </SheetFrame>
  );
}

export interface PhoneFieldProps {
  label: string;
  hint: string;
  controller: PhoneController;
  form: AppForm;
  testID?: string;
}

/** A country selector before a number input; it takes part in the form's validation. */
export function PhoneField({ label, hint, controller, form, testID = 'phone' }: PhoneFieldProps) {
  const theme = useAppTheme();
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );
  const [focused, setFocused] = useState(false);
  const [fieldId, setFieldId] = useState<string>();
  const error = useSyncExternalStore(
    form.subscribe,
    () => (fieldId ? form.errorOf(fieldId) : undefined),
    () => (fieldId ? form.errorOf(fieldId) : undefined),
  );

  useEffect(() => {
    const { id, unregister } = form.register({ validate: () => controller.error });
    setFieldId(id);
    return unregister;
  }, [form, controller]);

  const country: PhoneCountry = phoneCountry(state.country);
  const pickCountry = async () => {
    const code = await AppRoutes.push<CountryCode>(<CountrySheet />, { kind: 'overlay' });
    if (code) controller.update({ country: code });
  };

  const borderColor = error
    ? AppColors.error(theme)
    : focused
      ? primaryBlue
      : AppColors.focusColor(theme);
  return (
    <View style={styles.field}>
      <View
        style={[styles.box, { borderColor, backgroundColor: AppColors.systemBg(theme) }]}
        onTouchStart={markTouchInsideField}
      >
        <Pressable
          onPress={() => void pickCountry()}
          style={styles.country}
          accessibilityRole="button"
          accessibilityLabel={`${country.dialCode}, country ${country.name}`}
          testID={`${testID}-country`}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={[theme.fonts.bodyLarge, { color: theme.colors.onSurface }]}>
            {country.dialCode}
          </Text>
          <AppIcon name="menu-down" size={20} color={theme.colors.onSurfaceVariant} />
        </Pressable>
        <TextInput
          value={state.national}
          onChangeText={(national) => controller.update({ national })}
          placeholder={hint}
          placeholderTextColor={textGrey}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, theme.fonts.bodyLarge, { color: theme.colors.onSurface }]}
          testID={testID}
        />
      </View>
      <View style={styles.labelSlot}>
        <Text
          style={[
            AppTextStyle.titleSmall(theme),
            styles.label,
            { backgroundColor: AppColors.systemBg(theme) },
          ]}
        >
          {label}
        </Text>
      </View>
      {error ? (
        <Text style={[theme.fonts.bodySmall, styles.error, { color: AppColors.error(theme) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 10, marginBottom: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 10,
    minHeight: 48,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    paddingLeft: 12,
    gap: 6,
  },
  flag: { fontSize: 20 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 12, outlineWidth: 0 },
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
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderWidth: 0.5,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  list: { maxHeight: 420 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    gap: 12,
  },
  countryName: { flex: 1 },
});
