import { baseUrl } from '../../configs/settings';
import { logger } from '../../configs/logger';
import { FlightsModel, flightsModelFromJson } from '../../models/flight/flights_mod';
import { writeJson, type JsonObject } from '../../utilities/strict_json';
import { exchange, failureTexts, type ServiceOptions } from '../service_exchange';

export const flightSearchPath = '/api/v1/booking/flight/search';
export const flightFilterPath = '/api/v1/booking/flight/filter';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * A search (POST of `body`) or a filter (GET with the query `params`; `body` is not sent).
 * No token: search works signed out. Never throws.
 */
export async function flightSearchService(
  type: 'search' | 'filter',
  body: Readonly<JsonObject>,
  params?: string,
  options?: ServiceOptions,
): Promise<FlightsModel> {
  logger.debug('call flightSearchService');
  const server = options?.baseUrl ?? baseUrl;
  const outcome = await exchange(
    type === 'search'
      ? {
          method: 'POST',
          url: `${server}${flightSearchPath}`,
          headers: JSON_HEADERS,
          body: writeJson(body),
        }
      : {
          method: 'GET',
          url: `${server}${flightFilterPath}${params ?? ''}`,
          headers: JSON_HEADERS,
        },
    flightsModelFromJson,
    options,
  );
  if (outcome.ok) return outcome.value;
  const texts = failureTexts[outcome.kind];
  logger.debug(`${texts.logPrefix}flightSearchService: ${outcome.error}`);
  return new FlightsModel({ success: false, message: texts.message });
}
