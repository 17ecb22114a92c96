import type { ServerResponse } from 'node:http';

import { loginService } from '../../services/auth/login_ser';
import { refusedUrl, startFaultServer, type FaultServer } from '../../../test/fault_server';
import { blocStates } from '../../../test/bloc_states';
import {
  bookingFailureText,
  BookingRequestBloc,
  noBookingRequestsText,
} from './booking_request_bloc';
import { DoBookingRequestDetails, DoBookingRequestList } from './booking_request_event';
import {
  BookingRequestListFailed,
  BookingRequestListSuccess,
  type BookingRequestState,
} from './booking_request_state';

const isOutcome = (s: BookingRequestState) =>
  s instanceof BookingRequestListSuccess || s instanceof BookingRequestListFailed;
const kinds = (states: object[]) => states.map((s) => s.constructor.name);
const run = (bloc: BookingRequestBloc, send: () => void, quietMs = 0) =>
  blocStates(bloc, send, isOutcome, quietMs);

describe('BookingRequestBloc against the reference server', () => {
  let token: string;
  beforeAll(async () => {
    const login = await loginService({ email: 'demo@norvo.app', password: 'Norvo1234!' });
    token = login.token ?? '';
    expect(token).not.toBe('');
  });

  it('lists every request, then those of one status, then opens one keeping the list', async () => {
    const bloc = new BookingRequestBloc();
    const all = await run(bloc, () => bloc.add(new DoBookingRequestList(token)));
    expect(kinds(all)).toEqual(['BookingRequestListLoading', 'BookingRequestListSuccess']);
    const statuses = new Set(bloc.requests.map((r) => r.status));
    expect(statuses).toEqual(new Set(['Pending', 'Approved', 'Cancelled']));

    await run(bloc, () => bloc.add(new DoBookingRequestList(token, '?status=Approved')));
    expect(bloc.requests.length).toBeGreaterThan(0);
    expect(bloc.requests.every((r) => r.status === 'Approved')).toBe(true);

    const id = bloc.requests[0].id!;
    const opened = await run(bloc, () => bloc.add(new DoBookingRequestDetails(token, id)));
    expect(kinds(opened)).toEqual(['BookingRequestListLoading', 'BookingRequestListSuccess']);
    const success = opened[1] as BookingRequestListSuccess;
    expect(success.details.id).toBe(id);
    expect(success.requests).toBe(bloc.requests);
    expect(success.details.segments.length).toBeGreaterThan(0);
    expect(success.details.travelers.length).toBeGreaterThan(0);
    expect(success.details.createdDate?.isUtc).toBe(true);
  });

  it('a range with no requests in it reads as the empty text', async () => {
    const bloc = new BookingRequestBloc();
    const states = await run(bloc, () =>
      bloc.add(new DoBookingRequestList(token, '?from_date=2001-03-05&to_date=2001-03-09')),
    );
    expect(states[1]).toEqual(new BookingRequestListFailed(noBookingRequestsText));
  });

  it("fails another user's or a missing request with the server's message", async () => {
    const bloc = new BookingRequestBloc();
    const states = await run(bloc, () => bloc.add(new DoBookingRequestDetails(token, 999999999)));
    const failed = states[1] as BookingRequestListFailed;
    expect(failed).toBeInstanceOf(BookingRequestListFailed);
    expect(failed.message).toBe('No booking request with this id was found.');
    expect(failed.ofDetails).toBe(true);
  });

  it('a failed details fetch keeps the list, and the list fetched again shows it', async () => {
    const bloc = new BookingRequestBloc();
    await run(bloc, () => bloc.add(new DoBookingRequestList(token)));
    const listed = bloc.requests;
    await run(bloc, () => bloc.add(new DoBookingRequestDetails(token, 999999999)));
    expect(bloc.requests).toBe(listed);
    const again = await run(bloc, () => bloc.add(new DoBookingRequestList(token)));
    expect(again[1]).toBeInstanceOf(BookingRequestListSuccess);
  });
});

describe('BookingRequestBloc against broken replies', () => {
  let server: FaultServer;
  const replies = new Map<string, (res: ServerResponse) => void>();
  beforeAll(async () => {
    const route = (key: string) => (req: { url?: string }, res: ServerResponse) =>
      replies.get(key === 'list' ? (req.url ?? '') : key)?.(res);
    server = await startFaultServer({
      '/api/v1/booking/booking-request': route('list'),
      '/api/v1/booking/booking-request/7': route('7'),
      '/api/v1/booking/booking-request/8': route('8'),
    });
  });
  afterAll(() => server.close());

  const text =
    (body: string, type = 'application/json') =>
    (res: ServerResponse) =>
      res.writeHead(200, { 'Content-Type': type }).end(body);
  const later = (ms: number, reply: (res: ServerResponse) => void) => (res: ServerResponse) =>
    setTimeout(() => reply(res), ms);
  const listPath = '/api/v1/booking/booking-request';
  const record = (id: number, extra = '') =>
    `{"id":${id},"status":"Pending","base_fair":"5200.00","created_date":"2024-03-05T08:30:00Z"${extra}}`;
  const bloc = () => new BookingRequestBloc({ baseUrl: server.url(''), timeoutMs: 300 });

  it.each([
    ['success true with an empty list', '{"success":true,"data":[]}', noBookingRequestsText],
    ['success true without data', '{"success":true}', noBookingRequestsText],
    ['success false without a message', '{"success":false}', bookingFailureText],
    ['success false with a message', '{"success":false,"message":"Unauthorized"}', 'Unauthorized'],
    ['data that is not a list', '{"success":true,"data":{"id":1}}', null],
  ])('a list reply with %s fails with its text', async (_n, body, message) => {
    replies.set(listPath, text(body));
    const b = bloc();
    const states = await run(b, () => b.add(new DoBookingRequestList('t')));
    expect(kinds(states)).toEqual(['BookingRequestListLoading', 'BookingRequestListFailed']);
    const failed = states[1] as BookingRequestListFailed;
    if (message !== null) expect(failed.message).toBe(message);
    else expect(failed.message).toMatch(/^Failed to parse JSON data/);
    expect(failed.ofDetails).toBe(false);
  });

  it.each([
    ['an HTML page', text('<html>oops</html>', 'text/html'), /^Invalid JSON format/],
    ['no reply within the limit', () => undefined, /timed out/],
  ])('a list answered by %s fails with the helper message', async (_n, reply, message) => {
    replies.set(listPath, reply);
    const b = bloc();
    const states = await run(b, () => b.add(new DoBookingRequestList('t')));
    expect((states[1] as BookingRequestListFailed).message).toMatch(message);
  });

  it('answers a refused connection with the connection message', async () => {
    const b = new BookingRequestBloc({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    const states = await run(b, () => b.add(new DoBookingRequestList('t')));
    expect((states[1] as BookingRequestListFailed).message).toMatch(
      /nable to connect to the server/,
    );
  });

  it('leaves out a missing or odd record and shows the others, amounts as written', async () => {
    replies.set(
      listPath,
      text(
        `{"success":true,"data":[${record(1)},null,7,{"id":"two"},${record(3, ',"segments":[{"origin":5}]')},${record(4)}]}`,
      ),
    );
    const b = bloc();
    const states = await run(b, () => b.add(new DoBookingRequestList('t')));
    expect(states[1]).toBeInstanceOf(BookingRequestListSuccess);
    expect(b.requests.map((r) => r.id)).toEqual([1, 4]);
    const first = b.requests[0];
    expect(first.baseFair).toBe('5200.00');
    expect([first.segments, first.travelers]).toEqual([[], []]);
    expect(first.createdDate?.isUtc).toBe(true);
    expect(first.createdDate?.date.toISOString()).toBe('2024-03-05T08:30:00.000Z');
  });

  it('drops a list reply for an earlier status choice that arrives after a later one', async () => {
    replies.set(
      `${listPath}?status=Pending`,
      later(400, text(`{"success":true,"data":[${record(1)}]}`)),
    );
    replies.set(`${listPath}?status=Approved`, text(`{"success":true,"data":[${record(2)}]}`));
    const b = bloc();
    const states = await run(
      b,
      () => {
        b.add(new DoBookingRequestList('t', '?status=Pending'));
        setTimeout(() => b.add(new DoBookingRequestList('t', '?status=Approved')), 50);
      },
      600,
    );
    expect(kinds(states)).toEqual(['BookingRequestListLoading', 'BookingRequestListSuccess']);
    expect(b.requests.map((r) => r.id)).toEqual([2]);
  });

  it('drops the details of a request opened before the current one', async () => {
    replies.set('7', later(400, text(`{"success":true,"data":${record(7)}}`)));
    replies.set('8', text(`{"success":true,"data":${record(8)}}`));
    const b = bloc();
    await run(
      b,
      () => {
        b.add(new DoBookingRequestDetails('t', 7));
        setTimeout(() => b.add(new DoBookingRequestDetails('t', 8)), 50);
      },
      600,
    );
    expect(b.details.id).toBe(8);
  });

  it.each([
    ['success true without data', '{"success":true,"message":"Nothing here"}', 'Nothing here'],
    ['success false', '{"success":false}', bookingFailureText],
    ['a record with a wrong type', '{"success":true,"data":{"id":"7"}}', null],
  ])('details with %s fail, marked as the details, the list kept', async (_n, body, message) => {
    replies.set(listPath, text(`{"success":true,"data":[${record(1)}]}`));
    replies.set('7', text(body));
    const b = bloc();
    await run(b, () => b.add(new DoBookingRequestList('t')));
    const states = await run(b, () => b.add(new DoBookingRequestDetails('t', 7)));
    const failed = states[1] as BookingRequestListFailed;
    expect(failed.ofDetails).toBe(true);
    if (message !== null) expect(failed.message).toBe(message);
    expect(b.requests.map((r) => r.id)).toEqual([1]);
    expect(b.details.id).toBeNull();
  });
});
