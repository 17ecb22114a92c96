// Imported first by the entry file: what can start before the app's modules are evaluated
// and its first screen drawn.
import { startHomeFormAirports } from './blocs/airports/search_form_loader';
import { readSavedLoginAtStart } from './database/saved_login_at_start';
import { setNetworkSource } from './utilities/network_status';
import { platformNetworkSource } from './utilities/network_source';

// First, so that a request made with no network fails at once from the start.
setNetworkSource(platformNetworkSource());
startHomeFormAirports();
readSavedLoginAtStart();
