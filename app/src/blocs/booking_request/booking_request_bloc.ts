import { logger } from '../../configs/logger';
import { BookingRequestModel } from '../../models/booking/booking_request_mod';
import {
  bookingRequestDetailsService,
  bookingRequestListService,
  type BookingServiceOptions,
} from '../../services/booking/booking_request_ser';
import { Bloc } from '../bloc';
import {
  DoBookingRequestDetails,
  DoBookingRequestList,
  type BookingRequestEvent,
} from './booking_request_event';
import {
  BookingRequestInitial,
  BookingRequestListFailed,
  BookingRequestListLoading,
  BookingRequestListSuccess,
  type BookingRequestState,
} from './booking_request_state';

export const noBookingRequestsText = 'No booking request available!';
export const bookingFailureText = 'Something went wrong!';

/** The user's booking requests and the one last opened, kept for the whole run. */
export class BookingRequestBloc extends Bloc<BookingRequestEvent, BookingRequestState> {
  private keptList: readonly BookingRequestModel[] = [];
  private keptDetails = new BookingRequestModel();
  // Only the latest fetch of each kind may speak: a reply for an earlier status choice or
  // an earlier request must not replace what the user asked for since.
  private latestList = 0;
  private latestDetails = 0;

  constructor(private readonly options?: BookingServiceOptions) {
    super(new BookingRequestInitial());
  }

  get requests(): readonly BookingRequestModel[] {
    return this.keptList;
  }

  get details(): BookingRequestModel {
    return this.keptDetails;
  }

  protected async onEvent(event: BookingRequestEvent): Promise<void> {
    if (event instanceof DoBookingRequestList) await this.onList(event);
    else if (event instanceof DoBookingRequestDetails) await this.onDetails(event);
  }

  private async onList(e: DoBookingRequestList): Promise<void> {
    const ticket = ++this.latestList;
    this.emit(new BookingRequestListLoading());
    const reply = await bookingRequestListService(e.token, e.query, this.options);
    if (ticket !== this.latestList) {
      logger.debug(`DoBookingRequestList: reply for ${e.query ?? 'all'} came after a later one`);
      return;
    }
    if (reply.success !== true) {
      this.emit(new BookingRequestListFailed(reply.message ?? bookingFailureText));
      return;
    }
    this.keptList = reply.data ?? [];
    this.emit(
      this.keptList.length > 0
        ? new BookingRequestListSuccess(this.keptList, this.keptDetails)
        : new BookingRequestListFailed(noBookingRequestsText),
    );
  }

  private async onDetails(e: DoBookingRequestDetails): Promise<void> {
    const ticket = ++this.latestDetails;
    this.emit(new BookingRequestListLoading());
    const reply = await bookingRequestDetailsService(e.token, e.id, this.options);
    if (ticket !== this.latestDetails) {
      logger.debug(`DoBookingRequestDetails: reply for ${e.id} came after a later one`);
      return;
    }
    if (reply.success === true && reply.data !== null) {
      this.keptDetails = reply.data;
      this.emit(new BookingRequestListSuccess(this.keptList, this.keptDetails));
    } else {
      this.emit(new BookingRequestListFailed(reply.message ?? bookingFailureText, true));
    }
  }
}
