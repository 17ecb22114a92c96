import type { FastifyPluginAsync } from 'fastify';
import type { FilterQuery } from '../../../flights/filter';
import { LAST_SEARCH_MS } from '../../../flights/flight_service';
import { repricedOf } from '../../../flights/render';
import { checkSearch, repricedSegments, type SearchBody } from '../../../flights/search_request';
import { acceptsGzip } from '../../../plugins/accepts_gzip';
import { fail } from '../../../plugins/envelope';
import { limitPerAddress } from '../../../plugins/rate_limits';
import { filterQuery, searchBody } from '../../../schemas/flights';
import { callerKey } from './caller_key';
import { ensureSearchKey, searchKeyOf } from './search_key';

/** Under /api/v1/booking/flight. */
export const flightRoutes: FastifyPluginAsync = async (app) => {
  const service = app.flights;
  app.addHook('onClose', async () => service.close());
  const searchLimit = limitPerAddress(
    app,
    app.limits.searchPerMinute,
    'Too many searches from your network.',
  );
  const filterLimit = limitPerAddress(
    app,
    app.limits.filterPerMinute,
    'Too many filters from your network.',
  );

  app.post<{ Body: SearchBody }>(
    '/search',
    { schema: { body: searchBody }, compress: false, preHandler: searchLimit },
    async (request, reply) => {
      const checked = checkSearch(request.body, service.airports, app.now());
      if (!checked.ok) return fail(reply, 400, 'Invalid Search', checked.message);
      // The filter narrows the search of this client: by its search key when it keeps the
      // cookie, else by its token or address.
      const key = ensureSearchKey(request, reply, {
        secure: request.protocol === 'https',
        maxAgeSeconds: Math.round(LAST_SEARCH_MS / 1000),
      });
      const gzip = acceptsGzip(request);
      const result = await service.search(checked.value, [`key:${key}`, callerKey(request)], gzip);
      reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
      if (gzip && result.body.length > 1024) {
        return reply.header('Content-Encoding', 'gzip').send(result.gzip());
      }
      return reply.send(result.body);
    },
  );

  app.get<{ Querystring: FilterQuery }>(
    '/filter',
    { schema: { querystring: filterQuery }, preHandler: filterLimit },
    async (request, reply) => {
      const q = request.query;
      if (q.min_price !== undefined && q.max_price !== undefined && q.min_price > q.max_price) {
        return fail(
          reply,
          400,
          'Invalid Filter',
          'The lowest price must not be above the highest price.',
        );
      }
      const key = searchKeyOf(request);
      const result = service.filter(key ? `key:${key}` : callerKey(request), q);
      if (!result.ok) return fail(reply, 404, 'Nothing to Filter', result.message);
      return result.reply;
    },
  );

  app.post<{ Body: SearchBody }>(
    '/revalidate/v2',
    { schema: { body: searchBody } },
    async (request, reply) => {
      const checked = checkSearch(request.body, service.airports, app.now());
      if (!checked.ok) return fail(reply, 400, 'Invalid Request', checked.message);
      const flightId = request.body.flight_id?.trim() || null;
      let segments = null;
      if (!flightId) {
        const flown = repricedSegments(request.body);
        if (!flown.ok) return fail(reply, 400, 'Invalid Request', flown.message);
        segments = flown.value;
      }
      const found = service.reprice(checked.value, segments, flightId);
      if (!found.ok) return fail(reply, 410, 'Fare Not Available', found.message);
      return {
        success: true,
        title: 'Success',
        message: 'The fare is confirmed and held for 30 minutes.',
        data: repricedOf(found.offer, service.airports),
      };
    },
  );
};
