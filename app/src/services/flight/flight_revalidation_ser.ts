import {
  FlightRevalidationModel,
  flightRevalidationModelFromJson,
} from '../../models/flight/flight_revalidation_mod';
import { writeJson, type JsonObject } from '../../utilities/strict_json';
import { callService, JSON_HEADERS, type ServiceOptions } from '../service_call';

export const flightRevalidationPath = '/api/v1/booking/flight/revalidate/v2';

/** Asks the server to confirm and re-price a chosen result. No token. Never throws. */
export function flightRevalidationService(
  body: Readonly<JsonObject>,
  options?: ServiceOptions,
): Promise<FlightRevalidationModel> {
  return callService(
    {
      name: 'flightRevalidationService',
      log: 'debug',
      // writeJson keeps each number as the search reply wrote it.
      request: {
        method: 'POST',
        path: flightRevalidationPath,
        headers: JSON_HEADERS,
        body: writeJson(body),
      },
      read: flightRevalidationModelFromJson,
      failed: (texts) => new FlightRevalidationModel({ success: false, message: texts.message }),
    },
    options,
  );
}
