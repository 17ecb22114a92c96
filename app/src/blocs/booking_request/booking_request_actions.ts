// The two one-off booking actions the pages start themselves: sending a request and
// cancelling one. Each answers with the reply's envelope; neither throws.
import { bookingRequestBody } from '../../models/booking/booking_body';
import type { ApiResponse } from '../../models/common/api_response';
import type { TravelerDetailsDatum } from '../../models/traveler/traveler_details_mod';
import {
  cancelBookingRequestService,
  sendBookingRequestService,
  type BookingServiceOptions,
} from '../../services/booking/booking_request_ser';

/** Sends the booking request of every slot, in slot order. */
export function sendBookingRequest(
  flightId: string,
  slots: readonly TravelerDetailsDatum[],
  token: string,
  options?: BookingServiceOptions,
): Promise<ApiResponse<null>> {
  return sendBookingRequestService(bookingRequestBody(flightId, slots), token, options);
}

/** Cancels one pending request. */
export function cancelBookingRequest(
  id: number,
  token: string,
  options?: BookingServiceOptions,
): Promise<ApiResponse<null>> {
  return cancelBookingRequestService(token, id, options);
}
