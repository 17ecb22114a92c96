import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CityListBloc } from '../blocs/city_list/city_list_bloc';
import { DoFetchCityList } from '../blocs/city_list/city_list_event';
import { TravelerBloc } from '../blocs/traveler/traveler_bloc';
import { TravelerListSuccess } from '../blocs/traveler/traveler_state';
import { AppRoutes } from '../configs/app_routes';
import type { TravelerDetailsDatum } from '../models/traveler/traveler_details_mod';
import type { TravelerDatum } from '../models/traveler/traveler_list_mod';
import { AppBar } from './app_bar';
import { AppButton } from './app_button';
import { AppDropdown } from './app_dropdown';
import { useAppForm } from './app_form';
import { AppIconButton } from './app_icon_button';
import {
  offeredTravelers,
  savedTravelerLabel,
  slotPassengerType,
  writeSlot,
} from './add_traveler_slot';
import { useBloc, useBlocState } from './bloc_provider';
import { TravelerFormFields, useKeptCountries, useOfferedCities } from './traveler_form_fields';
import { TravelerFormModel, useTravelerFormModel } from './traveler_form_model';

export interface AddTravelerDialogProps {
  /** The slot to fill; written in place on "Add Traveler". */
  slot: TravelerDetailsDatum;
  /** Every slot of the booking, so a saved traveller already in one is not offered again. */
  slots: readonly TravelerDetailsDatum[];
  token: string;
}

/** Fills one traveller slot of a booking, by hand or from the saved travellers. */
export function AddTravelerDialog({ slot, slots, token }: AddTravelerDialogProps) {
  const travelers = useBloc(TravelerBloc);
  const cityList = useBloc(CityListBloc);
  const travelerState = useBlocState(travelers);
  const form = useAppForm();
  const [passengerType] = useState(() => slotPassengerType(slot));
  const [chosen, setChosen] = useState<TravelerDatum | null>(null);
  const fetchCities = (id: string) => cityList.add(new DoFetchCityList(token, id));
  const model = useTravelerFormModel(() => {
    const m = new TravelerFormModel('dialog', fetchCities, { title: 'MR' });
    const country = m.fill(slot, travelers.countries, { title: 'MR', passengerType });
    if (country) fetchCities(String(country.id));
    return m;
  });
  const countries = useKeptCountries(travelers);
  const cities = useOfferedCities(cityList);

  // Countries that arrive after the dialog opened still select the slot's country.
  useEffect(() => {
    if (chosen) return;
    if (model.adoptCountry(countries, slot.countryId)) fetchCities(String(slot.countryId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countries]);

  const choose = (saved: TravelerDatum) => {
    setChosen(saved);
    const country = model.fill(saved, countries, { title: 'MR', passengerType });
    if (country) fetchCities(String(country.id));
  };

  const forget = () => {
    setChosen(null);
    model.clear();
    fetchCities('null');
  };

  const confirm = () => {
    const checked = model.submit(cities, () => form.validate());
    if (!checked.ok) return;
    writeSlot(slot, checked.input, model.choices.country?.id ?? null);
    AppRoutes.pop();
  };

  const saved =
    travelerState instanceof TravelerListSuccess
      ? offeredTravelers(travelerState.travelers, slots)
      : null;

  return (
    <View style={styles.page} testID="add-traveler-dialog">
      <StatusBar style="dark" />
      <AppBar
        leading={{
          icon: 'close',
          label: 'Close',
          onPress: () => AppRoutes.pop(),
          testID: 'add-traveler-close',
        }}
        background="#FFFFFF"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {saved ? (
          <View style={styles.picker}>
            <View style={styles.pickerBox}>
              <AppDropdown
                label="Select From List"
                hint="Select a traveler"
                value={chosen}
                items={saved}
                onChange={choose}
                itemBuilder={savedTravelerLabel}
                testID="add-traveler-saved"
              />
            </View>
            {chosen ? (
              <AppIconButton
                icon="close"
                label="Clear the chosen traveler"
                onPress={forget}
                testID="add-traveler-forget"
              />
            ) : null}
          </View>
        ) : null}
        <TravelerFormFields
          model={model}
          form={form}
          countries={countries}
          cities={cities}
          showPassengerType={false}
          badge={passengerType?.name ?? ''}
        />
        <AppButton
          label="Add Traveler"
          action={confirm}
          style={styles.submit}
          testID="add-traveler-confirm"
        />
      </ScrollView>
    </View>
  );
}

/** Opens the dialog as a full-screen page; resolves once it has closed. */
export async function openAddTravelerDialog(props: AddTravelerDialogProps): Promise<void> {
  await AppRoutes.push(<AddTravelerDialog {...props} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  content: { padding: 15 },
  picker: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  pickerBox: { flex: 1 },
  submit: { marginTop: 30 },
});
