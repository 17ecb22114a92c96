// The two reads of saved travellers. Both wait at most the request helpers' 15 seconds: a
// hung server must not leave the travellers' spinner turning for ever.
import { requestTimeoutMs } from '../../configs/app_constants';
import { baseUrl } from '../../configs/settings';
import { logger } from '../../configs/logger';
import {
  TravelerDetailsModel,
  travelerDetailsModelFromJson,
} from '../../models/traveler/traveler_details_mod';
import {
  TravelerListModel,
  travelerListModelFromJson,
} from '../../models/traveler/traveler_list_mod';
import type { ReadResult } from '../../utilities/json_fields';
import { exchange, failureTexts, type FailureKind, type ServiceOptions } from '../service_exchange';

export const travelerPath = '/api/v1/booking/traveler';

// These two say "Something Went Wrong" where the other services give the longer text.
function failureMessage(kind: FailureKind): string {
  return kind === 'other' ? 'Something Went Wrong' : failureTexts[kind].message;
}

async function readTravelers<M>(
  name: string,
  url: string,
  token: string,
  read: (text: string) => ReadResult<M>,
  failed: (message: string) => M,
  options?: ServiceOptions,
): Promise<M> {
  logger.debug(`call ${name}`);
  const outcome = await exchange(
    {
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    },
    read,
    { timeoutMs: requestTimeoutMs, ...options },
  );
  if (outcome.ok) return outcome.value;
  logger.error(`${failureTexts[outcome.kind].logPrefix}${name}: ${outcome.error}`);
  return failed(failureMessage(outcome.kind));
}

/** The signed-in user's saved travellers. Never throws. */
export function travelerListService(
  token: string,
  options?: ServiceOptions,
): Promise<TravelerListModel> {
  return readTravelers(
    'travelerListService',
    `${options?.baseUrl ?? baseUrl}${travelerPath}`,
    token,
    travelerListModelFromJson,
    (message) => new TravelerListModel({ success: false, message }),
    options,
  );
}

/** One saved traveller in full. Never throws. */
export function travelerDetailsService(
  token: string,
  travelerId: string,
  options?: ServiceOptions,
): Promise<TravelerDetailsModel> {
  return readTravelers(
    'travelerDetailsService',
    `${options?.baseUrl ?? baseUrl}${travelerPath}/${encodeURIComponent(travelerId)}`,
    token,
    travelerDetailsModelFromJson,
    (message) => new TravelerDetailsModel({ success: false, message }),
    options,
  );
}
