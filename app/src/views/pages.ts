// Every page the first screen does not show, loaded as one script when the first of them
// opens (a search's results, another tab). They share the account, traveller and booking
// screens; split apart, Expo would put what they share into a common script loaded at start
// (see lazyComponent). Pages reached from these need no entry here.
export { FlightSearchResultScreen } from './flight_search_result/flight_search_result_scr';
export { HistoryScreen } from './history/history_screen';
export { SupportScreen } from './profile/support_screen';
export { ProfileScreen } from './profile/profile_screen';
