// The two reads of saved travellers. Both wait at most the request helpers' 15 seconds: a
// hung server must not leave the travellers' spinner turning for ever.
import { requestTimeoutMs } from '../../configs/app_constants';
import {
  TravelerDetailsModel,
  travelerDetailsModelFromJson,
} from '../../models/traveler/traveler_details_mod';
import {
  TravelerListModel,
  travelerListModelFromJson,
} from '../../models/traveler/traveler_list_mod';
import { callService, type FailureKind, type ServiceOptions } from '../service_call';

export const travelerPath = '/api/v1/booking/traveler';

// These two say "Something Went Wrong" where the other services give the longer text.
function failureMessage(message: string, kind: FailureKind): string {
  return kind === 'other' ? 'Something Went Wrong' : message;
}

// The token header in lower case, sent first, as this endpoint has always been called.
const headersFor = (token: string) => ({
  authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
});

/** The signed-in user's saved travellers. Never throws. */
export function travelerListService(
  token: string,
  options?: ServiceOptions,
): Promise<TravelerListModel> {
  return callService(
    {
      name: 'travelerListService',
      request: { method: 'GET', path: travelerPath, headers: headersFor(token) },
      read: travelerListModelFromJson,
      failed: (texts, kind) =>
        new TravelerListModel({ success: false, message: failureMessage(texts.message, kind) }),
    },
    { timeoutMs: requestTimeoutMs, ...options },
  );
}

/** One saved traveller in full. Never throws. */
export function travelerDetailsService(
  token: string,
  travelerId: string,
  options?: ServiceOptions,
): Promise<TravelerDetailsModel> {
  return callService(
    {
      name: 'travelerDetailsService',
      request: {
        method: 'GET',
        path: `${travelerPath}/${encodeURIComponent(travelerId)}`,
        headers: headersFor(token),
      },
      read: travelerDetailsModelFromJson,
      failed: (texts, kind) =>
        new TravelerDetailsModel({ success: false, message: failureMessage(texts.message, kind) }),
    },
    { timeoutMs: requestTimeoutMs, ...options },
  );
}
