import { FlightsModel, flightsModelFromJson } from '../../models/flight/flights_mod';
import { writeJson, type JsonObject } from '../../utilities/strict_json';
import { callService, JSON_HEADERS, type ServiceOptions } from '../service_call';

export const flightSearchPath = '/api/v1/booking/flight/search';
export const flightFilterPath = '/api/v1/booking/flight/filter';

/**
 * A search (POST of `body`) or a filter (GET with the query `params`; `body` is not sent).
 * No token: search works signed out. Both carry the server's search-key cookie, so the
 * filter narrows this device's search even when others share its address. Never throws.
 */
export function flightSearchService(
  type: 'search' | 'filter',
  body: Readonly<JsonObject>,
  params?: string,
  options?: ServiceOptions,
): Promise<FlightsModel> {
  return callService(
    {
      name: 'flightSearchService',
      log: 'debug',
      request:
        type === 'search'
          ? {
              method: 'POST',
              path: flightSearchPath,
              headers: JSON_HEADERS,
              body: writeJson(body),
              credentials: 'include',
            }
          : {
              method: 'GET',
              path: `${flightFilterPath}${params ?? ''}`,
              headers: JSON_HEADERS,
              credentials: 'include',
            },
      read: flightsModelFromJson,
      failed: (texts) => new FlightsModel({ success: false, message: texts.message }),
    },
    options,
  );
}
