// The search form's loading step, kept out of the screens: the widgets never call services.
import { airportsService } from '../../services/airports_ser';
import type { ServiceOptions } from '../../services/service_call';
import { searchFormStart, type FormStart, type LastSearch } from './search_form_start';

/** Fetches the airport list afresh (no cache) and gives the form's start values or its alert. */
export async function loadSearchFormStart(
  last: LastSearch,
  modifySearch: boolean,
  options?: ServiceOptions & { now?: () => Date },
): Promise<FormStart> {
  const reply = await airportsService(options);
  return searchFormStart(reply, last, modifySearch, options?.now?.() ?? new Date());
}
