// The booking requests: send one, list them, read one, cancel one. Each reads the reply as
// the envelope; the request helpers have already turned every failure into one.
import { baseUrl } from '../../configs/settings';
import { ApiResponse } from '../../models/common/api_response';
import {
  bookingRequestFromData,
  bookingRequestListFromData,
  type BookingRequestModel,
} from '../../models/booking/booking_request_mod';
import {
  deleteResponse,
  getResponse,
  postResponse,
  type RequestBody,
} from '../../repositories/request_helpers';
import { appParseJson } from '../../utilities/app_parse_json';
import type { JsonValue } from '../../utilities/strict_json';

export const bookingRequestPath = '/api/v1/booking/booking-request';

export interface BookingServiceOptions {
  /** Another server in place of `baseUrl`, for tests. */
  baseUrl?: string;
  timeoutMs?: number;
}

const urlOf = (tail: string, options?: BookingServiceOptions) =>
  `${options?.baseUrl ?? baseUrl}${bookingRequestPath}${tail}`;

const helperOptions = (options?: BookingServiceOptions) =>
  options?.timeoutMs === undefined ? undefined : { timeoutMs: options.timeoutMs };

/** The user's requests; `query` is appended unchanged ("?status=Pending"). Never throws. */
export async function bookingRequestListService(
  token: string,
  query: string | undefined,
  options?: BookingServiceOptions,
): Promise<ApiResponse<BookingRequestModel[]>> {
  const text = await getResponse(token, urlOf(query ?? '', options), helperOptions(options));
  return appParseJson(text, bookingRequestListFromData);
}

/** One request in full. Never throws. */
export async function bookingRequestDetailsService(
  token: string,
  id: number,
  options?: BookingServiceOptions,
): Promise<ApiResponse<BookingRequestModel>> {
  const text = await getResponse(token, urlOf(`/${id}`, options), helperOptions(options));
  return appParseJson(text, bookingRequestFromData);
}

const ignoreData = (_data: JsonValue) => null;

/** Sends a booking request; only the envelope's flag, title and message matter. */
export async function sendBookingRequestService(
  body: RequestBody,
  token: string,
  options?: BookingServiceOptions,
): Promise<ApiResponse<null>> {
  const text = await postResponse(body, token, urlOf('', options), helperOptions(options));
  return appParseJson(text, ignoreData);
}

/** Cancels a pending request. Never throws. */
export async function cancelBookingRequestService(
  token: string,
  id: number,
  options?: BookingServiceOptions,
): Promise<ApiResponse<null>> {
  const text = await deleteResponse(token, urlOf(`/${id}`, options), helperOptions(options));
  return appParseJson(text, ignoreData);
}
