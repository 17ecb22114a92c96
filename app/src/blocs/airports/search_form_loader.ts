// The search form's loading step, kept out of the screens: the widgets never call services.
import type { AirportsModel } from '../../models/airports_mod';
import { airportsService } from '../../services/airports_ser';
import type { ServiceOptions } from '../../services/service_call';
import { firstScreenDrawn } from '../../utilities/first_screen_drawn';
import { searchFormStart, type FormStart, type LastSearch } from './search_form_start';

// The home form's request, sent at app start-up so that it travels while the app loads and
// draws; the first home form takes it. It is not a cache: taken once, then gone.
let startUpRequest: Promise<AirportsModel> | null = null;

/**
 * Sends the first home form's airport request now; its reply is read once the first screen
 * is painted (or once `options.readAfter` settles).
 */
export function startHomeFormAirports(options?: ServiceOptions): void {
  startUpRequest = airportsService({ readAfter: firstScreenDrawn(), ...options });
}

/** The request sent at start-up, for the first home form only. */
function takeStartUpRequest(modifySearch: boolean): Promise<AirportsModel> | null {
  if (modifySearch) return null;
  const request = startUpRequest;
  startUpRequest = null;
  return request;
}

/**
 * Gives the form's start values or its alert, from a fresh airport list: the one asked for at
 * start-up for the first home form, a new request for every other form (the modify sheet's
 * included).
 */
export async function loadSearchFormStart(
  last: LastSearch,
  modifySearch: boolean,
  options?: ServiceOptions & { now?: () => Date },
): Promise<FormStart> {
  const reply = await (takeStartUpRequest(modifySearch) ?? airportsService(options));
  return searchFormStart(reply, last, modifySearch, options?.now?.() ?? new Date());
}
