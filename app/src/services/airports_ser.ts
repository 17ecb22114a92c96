import { AirportsModel, airportsModelFromJson } from '../models/airports_mod';
import { callService, type ServiceOptions } from './service_call';

export const airportListPath = '/api/v1/common/airport?limit=100000';

/** The whole airport list in one reply; works signed out. Never throws. */
export function airportsService(options?: ServiceOptions): Promise<AirportsModel> {
  return callService(
    {
      name: 'airportsService',
      request: { method: 'GET', path: airportListPath },
      read: airportsModelFromJson,
      failed: (texts) => new AirportsModel({ success: false, ...texts }),
    },
    options,
  );
}
