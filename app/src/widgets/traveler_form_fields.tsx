import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CityListSuccess } from '../blocs/city_list/city_list_state';
import type { CityListBloc } from '../blocs/city_list/city_list_bloc';
import type { TravelerBloc } from '../blocs/traveler/traveler_bloc';
import { AppColors } from '../configs/app_colors';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import type { CityModel, CountryModel } from '../models/traveler/country_mod';
import { passengerTypes, travelerTitles } from '../models/traveler/passenger_types';
import type { TravelerCheckedField } from '../utilities/traveler_checks';
import { appDatePicker } from './app_date_picker';
import { AppDropdown } from './app_dropdown';
import type { AppForm } from './app_form';
import { AppTextField } from './app_text_field';
import { useBlocState } from './bloc_provider';
import { AppIcon } from './icon';
import { cityOf, useTravelerChoices, type TravelerFormModel } from './traveler_form_model';

/** The cities to offer: those of `CityListSuccess`, none (no city dropdown) in any other state. */
export function useOfferedCities(cities: CityListBloc): readonly CityModel[] | null {
  const state = useBlocState(cities);
  return state instanceof CityListSuccess ? state.cities : null;
}

const countryPollMs = 500;

/**
 * The countries `TravelerBloc` holds, read at each drawing. The bloc announces no state for
 * them, so while the list is still empty it is looked at again every half second: a slow
 * country fetch must not leave a form that can never be confirmed.
 */
export function useKeptCountries(travelers: TravelerBloc): readonly CountryModel[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBlocState(travelers);
  const countries = travelers.countries;
  const empty = countries.length === 0;
  useEffect(() => {
    if (!empty) return undefined;
    const timer = setInterval(() => {
      if (travelers.countries.length > 0) redraw();
    }, countryPollMs);
    return () => clearInterval(timer);
  }, [empty, travelers]);
  return countries;
}

export interface TravelerFormFieldsProps {
  model: TravelerFormModel;
  form: AppForm;
  countries: readonly CountryModel[];
  /** The city list on offer; null hides the city dropdown. */
  cities: readonly CityModel[] | null;
  /** The passenger type dropdown (the screens); the dialog shows a badge instead. */
  showPassengerType: boolean;
  /** Beside the heading: the passenger type of the dialog's slot. */
  badge?: string;
}

function Info({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.info}>
      <AppIcon name="information-outline" size={15} color={theme.colors.onSurfaceVariant} />
      <Text style={[AppTextStyle.bodySmall(theme), styles.infoText]}>{text}</Text>
    </View>
  );
}

function CalendarIcon() {
  const theme = useAppTheme();
  return <AppIcon name="calendar-month-outline" size={22} color={theme.colors.onSurfaceVariant} />;
}

const nameOr = (item: { name: string | null }) => item.name ?? 'n/a';

/** The fields of a traveller form, shared by the traveller screens and the booking dialog. */
export function TravelerFormFields({
  model,
  form,
  countries,
  cities,
  showPassengerType,
  badge,
}: TravelerFormFieldsProps) {
  const theme = useAppTheme();
  const choices = useTravelerChoices(model);
  const check = (field: TravelerCheckedField) => () => model.fieldErrors()[field];
  const errorLine = [AppTextStyle.bodySmall(theme), { color: AppColors.error(theme) }];

  const pickBirth = async () =>
    model.pickDate('dateOfBirth', await appDatePicker(undefined, new Date()));
  const pickExpiry = async () =>
    model.pickDate('passportExpiryDate', await appDatePicker(new Date()));

  const title = (
    <AppDropdown
      label="Title*"
      hint="Select a title"
      value={choices.title}
      items={travelerTitles}
      onChange={(t) => model.setTitle(t)}
      itemBuilder={(t) => t}
      showError={model.showsError('title', cities)}
      testID="traveler-title"
    />
  );

  return (
    <View>
      <View style={styles.heading}>
        <Text style={AppTextStyle.titleLarge(theme)}>Traveler</Text>
        {badge !== undefined ? (
          <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
            <Text style={AppTextStyle.labelLarge(theme)} testID="traveler-badge">
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Info text="As mentioned on your passport or government approved IDs" />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppTextField
            label="First Name*"
            hint="Enter first name"
            controller={model.firstName}
            validator={check('firstName')}
            keyboardType="name"
            keyboardAction="next"
            form={form}
            testID="traveler-first-name"
          />
        </View>
        <View style={styles.cell}>
          <AppTextField
            label="Last Name*"
            hint="Enter last name"
            controller={model.lastName}
            validator={check('lastName')}
            keyboardType="name"
            keyboardAction="next"
            form={form}
            testID="traveler-last-name"
          />
        </View>
      </View>
      {showPassengerType ? (
        <View style={styles.row}>
          <View style={styles.cell}>
            <AppDropdown
              label="Passenger Type*"
              hint="Select a passenger type"
              value={choices.passengerType}
              items={passengerTypes}
              onChange={(t) => model.setPassengerType(t)}
              itemBuilder={(t) => t.name}
              showError={model.showsError('passengerType', cities)}
              testID="traveler-passenger-type"
            />
            {model.showsError('passengerType', cities) ? (
              <Text style={errorLine}>Please select passenger type</Text>
            ) : null}
          </View>
          <View style={styles.cell}>{title}</View>
        </View>
      ) : (
        title
      )}
      <View style={styles.gap25} />
      <AppTextField
        label="Date of Birth*"
        hint="Select date of birth"
        controller={model.dateOfBirthText}
        validator={check('dateOfBirth')}
        keyboardType="text"
        keyboardAction="next"
        form={form}
        readOnly
        onTap={() => void pickBirth()}
        trailing={<CalendarIcon />}
        testID="traveler-birth-date"
      />
      <AppTextField
        label="Passport Number"
        hint="Enter passport number"
        controller={model.passportNumber}
        keyboardType="name"
        keyboardAction="next"
        form={form}
        testID="traveler-passport"
      />
      <AppTextField
        label="Date of Expiry"
        hint="Select date of expiry"
        controller={model.expiryText}
        validator={check('passportExpiryDate')}
        keyboardType="text"
        keyboardAction="next"
        form={form}
        readOnly
        onTap={() => void pickExpiry()}
        trailing={<CalendarIcon />}
        testID="traveler-expiry-date"
      />
      <View style={styles.row}>
        <View style={styles.wide}>
          <AppTextField
            label="Frequent Flyer Airline"
            hint="Enter frequent flyer airline"
            controller={model.frequentFlyerAirline}
            keyboardType="name"
            keyboardAction="next"
            form={form}
            testID="traveler-ff-airline"
          />
        </View>
        <View style={styles.cell}>
          <AppTextField
            label="Frequent Flyer Number"
            hint="Ex. 01"
            controller={model.frequentFlyerNumber}
            keyboardType="number"
            keyboardAction="next"
            form={form}
            testID="traveler-ff-number"
          />
        </View>
      </View>
      <Text style={AppTextStyle.titleLarge(theme)}>Contact Details</Text>
      <Info text="Receive booking confirmation & updates" />
      <AppTextField
        label={model.kind === 'details' ? 'Email Address' : 'Email Address*'}
        hint="Enter email address"
        controller={model.email}
        validator={check('email')}
        keyboardType="emailAddress"
        keyboardAction="next"
        form={form}
        testID="traveler-email"
      />
      <AppTextField
        label="Phone Number*"
        hint="Enter phone number"
        controller={model.phone}
        validator={check('phone')}
        keyboardType="phone"
        keyboardAction="done"
        form={form}
        testID="traveler-phone"
      />
      <AppDropdown
        label="Country*"
        hint="Select a country"
        value={choices.country}
        items={countries}
        onChange={(c) => model.chooseCountry(c)}
        itemBuilder={nameOr}
        showError={model.showsError('country', cities)}
        testID="traveler-country"
      />
      <View style={styles.gap15} />
      {cities ? (
        <AppDropdown
          label="City*"
          hint="Select a city"
          value={cityOf(cities, choices.cityId)}
          items={cities}
          onChange={(c) => model.chooseCity(c)}
          itemBuilder={nameOr}
          showError={model.showsError('city', cities)}
          testID="traveler-city"
        />
      ) : model.showsError('city', cities) ? (
        <Text style={errorLine}>Please select a city*</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, marginBottom: 15 },
  infoText: { flexShrink: 1 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  wide: { flex: 2 },
  gap25: { height: 25 },
  gap15: { height: 15 },
});
