import { BookingRequestModel, Segment } from '../../models/booking/booking_request_mod';
import { parseIsoDateTime } from '../../utilities/date_time';
import {
  dateRangeQuery,
  isPending,
  passengerName,
  passengerTypeBadge,
  requestCardLines,
  statusQuery,
  statusTone,
} from './history_lines';

const segment = (f: Record<string, unknown>) =>
  Segment.fromJson({ airline: 'Biman', class: 'Economy', ...f } as never);

describe('history texts', () => {
  it('menu queries: all, the three statuses, and a range in calendar days', () => {
    expect([0, 1, 2, 3].map(statusQuery)).toEqual([
      undefined,
      '?status=Approved',
      '?status=Cancelled',
      '?status=Pending',
    ]);
    expect(dateRangeQuery(new Date(2024, 2, 5), new Date(2024, 2, 9))).toBe(
      '?from_date=2024-03-05&to_date=2024-03-09',
    );
  });

  it.each([
    ['PENDING', true, 'plain'],
    ['pending', true, 'plain'],
    ['Approved', false, 'amber'],
    ['cancelled', false, 'error'],
    [null, false, 'plain'],
  ])('status %s: cancellable %s, tone %s', (status, pending, tone) => {
    expect(isPending(status)).toBe(pending);
    expect(statusTone(status)).toBe(tone);
  });

  it('a card without segments or amounts reads n/a', () => {
    expect(requestCardLines(new BookingRequestModel())).toEqual({
      route: 'From n/a to n/a',
      logo: null,
      airline: 'n/a',
      cabin: 'n/a',
      payable: 'n/a',
      when: 'n/a  | ',
      status: 'n/a',
    });
  });

  it('a card prints its first segment, the time only when there is one', () => {
    const base = {
      origin: 'Dhaka',
      destination: "Cox's Bazar",
      payable: '5200.00',
      journeyType: 'One Way',
      status: 'Pending',
    };
    const withTime = requestCardLines(
      new BookingRequestModel({
        ...base,
        segments: [
          segment({ departure_date: '2024-03-05', departure_time: '14:05:00' }),
          segment({ airline: 'Other' }),
        ],
      }),
    );
    expect(withTime).toMatchObject({
      route: "From Dhaka to Cox's Bazar",
      airline: 'Biman',
      payable: '৳5200.00',
      when: 'Mar 5, 2024 - 14:05 | One Way',
    });
    const noTime = requestCardLines(
      new BookingRequestModel({ ...base, segments: [segment({ departure_date: '2024-03-05' })] }),
    );
    expect(noTime.when).toBe('Mar 5, 2024  | One Way');
    expect(parseIsoDateTime('2024-03-05')).not.toBeNull();
  });

  it.each([
    [{ title: 'MR', firstName: 'Rafi', lastName: null }, 'MR Rafi '],
    [{ title: null, firstName: 'Rafi', lastName: 'Ahmed' }, 'Rafi Ahmed'],
    [{ title: 'MS', firstName: 'Nadia', lastName: 'Rahman' }, 'MS Nadia Rahman'],
  ])('passenger name %#', (t, name) => expect(passengerName(t)).toBe(name));

  it.each([
    ['INF', 'Infant'],
    ['ADT', 'Adult'],
    ['CNN', 'n/a'],
    [null, 'n/a'],
  ])('type %s badge %s', (code, badge) => expect(passengerTypeBadge(code)).toBe(badge));
});
