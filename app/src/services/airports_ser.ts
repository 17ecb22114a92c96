import { baseUrl } from '../configs/settings';
import { logger } from '../configs/logger';
import { AirportsModel, airportsModelFromJson } from '../models/airports_mod';
import { exchange, failureTexts, type ServiceOptions } from './service_exchange';

export const airportListPath = '/api/v1/common/airport?limit=100000';

/** The whole airport list in one reply; works signed out. Never throws. */
export async function airportsService(options?: ServiceOptions): Promise<AirportsModel> {
  logger.debug('airportsService: fetching the airport list');
  const outcome = await exchange(
    { method: 'GET', url: `${options?.baseUrl ?? baseUrl}${airportListPath}` },
    airportsModelFromJson,
    options,
  );
  if (outcome.ok) return outcome.value;
  const texts = failureTexts[outcome.kind];
  logger.error(`${texts.logPrefix}airportsService: ${outcome.error}`);
  return new AirportsModel({ success: false, message: texts.message, title: texts.title });
}
