import type { FastifyPluginAsync } from 'fastify';
import { calendarDay } from '../../booking/days';
import { bookingRecord } from '../../booking/records';
import { createBookingRequest } from '../../booking/requests';
import type { TravelerBody } from '../../booking/traveler_input';
import { requireUser } from '../../plugins/auth';
import { fail, ok } from '../../plugins/envelope';
import { bookingStatuses, type BookingStatus } from '../../repositories/booking_requests_repo';
import { bookingRequestBody, bookingRequestListQuery } from '../../schemas/travelers';

interface CreateBody {
  flight_id: string;
  traveler: TravelerBody[];
}

interface ListQuery {
  status?: string;
  from_date?: string;
  to_date?: string;
}

const idParam = /^[1-9]\d{0,15}$/;

/** Under /api/v1/booking/booking-request. */
export const bookingRequestRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser);
  const repo = app.repos.bookingRequests;

  const notFound = (reply: Parameters<typeof fail>[0]) =>
    fail(reply, 404, 'Not Found', 'No booking request with this id was found.');

  const loadOwn = (rawId: string, userId: number) =>
    idParam.test(rawId) ? repo.findForUser(Number(rawId), userId) : undefined;

  app.post<{ Body: CreateBody }>(
    '',
    { schema: { body: bookingRequestBody } },
    async (request, reply) => {
      const outcome = createBookingRequest(
        app,
        request.user!.id,
        request.body.flight_id,
        request.body.traveler,
      );
      if (!outcome.ok) return fail(reply, outcome.status, outcome.title, outcome.message);
      const row = repo.findById(outcome.id)!;
      reply.code(201);
      return ok(
        bookingRecord(row, repo.travelersOf(row.id)),
        'Your booking request has been sent to the agency.',
      );
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '',
    { schema: { querystring: bookingRequestListQuery } },
    async (request, reply) => {
      const q = request.query;
      let status: BookingStatus | null = null;
      if (q.status !== undefined && q.status !== '') {
        status = bookingStatuses.find((s) => s.toLowerCase() === q.status!.toLowerCase()) ?? null;
        if (!status) {
          return fail(
            reply,
            400,
            'Invalid Request',
            'The status must be Pending, Approved or Cancelled.',
          );
        }
      }
      const day = (text: string | undefined, name: string) => {
        if (text === undefined || text === '') return { value: null };
        const value = calendarDay(text);
        return value ? { value } : { error: `The ${name} must be a date written as YYYY-MM-DD.` };
      };
      const from = day(q.from_date, 'from_date');
      const to = day(q.to_date, 'to_date');
      if (from.error || to.error) {
        return fail(reply, 400, 'Invalid Request', (from.error ?? to.error)!);
      }
      if (from.value && to.value && from.value > to.value) {
        return fail(reply, 400, 'Invalid Request', 'The from_date must not lie after the to_date.');
      }
      const rows = repo.listForUser(request.user!.id, {
        status,
        from: from.value ?? null,
        to: to.value ?? null,
      });
      const records = rows.map((row) => bookingRecord(row, repo.travelersOf(row.id)));
      return ok(
        records,
        records.length ? `${records.length} booking request(s)` : 'No booking request available!',
      );
    },
  );

  app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const row = loadOwn(request.params.id, request.user!.id);
    if (!row) return notFound(reply);
    return ok(bookingRecord(row, repo.travelersOf(row.id)), 'Booking request details');
  });

  app.delete<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const row = loadOwn(request.params.id, request.user!.id);
    if (!row) return notFound(reply);
    if (!repo.changeStatus(row.id, 'Pending', 'Cancelled')) {
      return fail(
        reply,
        409,
        'Failed',
        `This request is ${row.status.toLowerCase()}; only a pending request can be cancelled.`,
      );
    }
    const updated = repo.findById(row.id)!;
    return ok(
      bookingRecord(updated, repo.travelersOf(row.id)),
      'The booking request has been cancelled.',
    );
  });
};
