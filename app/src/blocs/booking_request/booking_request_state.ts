import type { BookingRequestModel } from '../../models/booking/booking_request_mod';
import { Equatable } from '../equatable';

export abstract class BookingRequestState extends Equatable {}

export class BookingRequestInitial extends BookingRequestState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class BookingRequestListLoading extends BookingRequestState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class BookingRequestListSuccess extends BookingRequestState {
  constructor(
    readonly requests: readonly BookingRequestModel[],
    readonly details: BookingRequestModel,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.requests, this.details];
  }
}

export class BookingRequestListFailed extends BookingRequestState {
  /**
   * `ofDetails` marks a failed details fetch: the list page underneath keeps its list rather
   * than showing another page's error.
   */
  constructor(
    readonly message: string,
    readonly ofDetails = false,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message, this.ofDetails];
  }
}
