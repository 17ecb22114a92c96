// Stands in for the search form in screen tests that are not about it (the real form fetches
// the airport list as it mounts):
//   jest.mock('<path>/widgets/flight_search_wid', () =>
//     jest.requireActual('<path>/test/search_form_stub'));
import { Text } from 'react-native';

export function FlightSearchWidget() {
  return <Text>search form</Text>;
}
