import { Equatable } from '../equatable';

export abstract class BookingRequestEvent extends Equatable {}

/** Fetches the user's requests, all of them or those the query picks. */
export class DoBookingRequestList extends BookingRequestEvent {
  constructor(
    readonly token: string,
    readonly query?: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token, this.query];
  }
}

/** Fetches one request in full. */
export class DoBookingRequestDetails extends BookingRequestEvent {
  constructor(
    readonly token: string,
    readonly id: number,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token, this.id];
  }
}
