// A stand-in for the booking review page, for the browser tests only: two traveller slots,
// each opened in the add-traveller dialog, and what each slot holds after it closed.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AuthBloc } from '../../../app/src/blocs/auth/auth_bloc';
import { DoLoginEvent } from '../../../app/src/blocs/auth/auth_event';
import { TravelerBloc } from '../../../app/src/blocs/traveler/traveler_bloc';
import { DoFetchCountyList, DoTravelerList } from '../../../app/src/blocs/traveler/traveler_event';
import { TravelerDetailsDatum } from '../../../app/src/models/traveler/traveler_details_mod';
import { MyApp } from '../../../app/src/my_app';
import { openAddTravelerDialog } from '../../../app/src/widgets/add_traveler_dialog';
import { useBloc, useBlocState } from '../../../app/src/widgets/bloc_provider';

const demo = { email: 'demo@norvo.app', password: 'Norvo1234!' };

function HostPage() {
  const auth = useBloc(AuthBloc);
  const travelers = useBloc(TravelerBloc);
  useBlocState(auth);
  const [slots] = useState(() => [
    new TravelerDetailsDatum({ type: 'ADT' }),
    new TravelerDetailsDatum({ type: 'C11' }),
  ]);
  const [, setShown] = useState(0);
  const token = auth.token;

  useEffect(() => auth.add(new DoLoginEvent(demo.email, demo.password)), [auth]);
  useEffect(() => {
    if (!token) return;
    travelers.add(new DoTravelerList(token));
    travelers.add(new DoFetchCountyList(token));
  }, [token, travelers]);

  if (!token) return <Text>Signing in…</Text>;
  return (
    <ScrollView testID="dialog-host">
      {slots.map((slot, i) => (
        <View key={i} style={{ padding: 15 }}>
          <Pressable
            accessibilityRole="button"
            testID={`open-slot-${i}`}
            onPress={async () => {
              await openAddTravelerDialog({ slot, slots, token });
              setShown((n) => n + 1);
            }}
          >
            <Text>{`Open slot ${i}`}</Text>
          </Pressable>
          <Text testID={`slot-${i}`}>{JSON.stringify(slot.toJson())}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function DialogHost() {
  return <MyApp first={<HostPage />} />;
}
