// Imported first by the entry file: what can start before the app's modules are evaluated
// and its first screen drawn.
import { startHomeFormAirports } from './blocs/airports/search_form_loader';

startHomeFormAirports();
