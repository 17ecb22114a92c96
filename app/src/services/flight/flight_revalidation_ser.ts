import { baseUrl } from '../../configs/settings';
import { logger } from '../../configs/logger';
import {
  FlightRevalidationModel,
  flightRevalidationModelFromJson,
} from '../../models/flight/flight_revalidation_mod';
import { writeJson, type JsonObject } from '../../utilities/strict_json';
import { exchange, failureTexts, type ServiceOptions } from '../service_exchange';

export const flightRevalidationPath = '/api/v1/booking/flight/revalidate/v2';

/** Asks the server to confirm and re-price a chosen result. No token. Never throws. */
export async function flightRevalidationService(
  body: Readonly<JsonObject>,
  options?: ServiceOptions,
): Promise<FlightRevalidationModel> {
  logger.debug('call flightRevalidationService');
  const outcome = await exchange(
    {
      method: 'POST',
      url: `${options?.baseUrl ?? baseUrl}${flightRevalidationPath}`,
      headers: { 'Content-Type': 'application/json' },
      body: writeJson(body),
    },
    flightRevalidationModelFromJson,
    options,
  );
  if (outcome.ok) return outcome.value;
  const texts = failureTexts[outcome.kind];
  logger.debug(`${texts.logPrefix}flightRevalidationService: ${outcome.error}`);
  return new FlightRevalidationModel({ success: false, message: texts.message });
}
