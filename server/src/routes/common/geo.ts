import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { AirportRecord } from '../../geo/airport_data';
import { fail, ok } from '../../plugins/envelope';
import { requireUser } from '../../plugins/auth';
import { acceptsGzip } from '../../plugins/accepts_gzip';
import { airportListQuery, cityListQuery } from '../../schemas/geo';

interface AirportListBodies {
  identity: Buffer;
  gzip: Buffer;
  br: Buffer;
}

// Bangladesh first (Dhaka at the top), the rest by country and city, so the
// picker opens on the airports this app's travellers use most.
function listOrder(a: AirportRecord, b: AirportRecord): number {
  const rank = (x: AirportRecord) => (x.iataCode === 'DAC' ? 0 : x.countryIso === 'BD' ? 1 : 2);
  return (
    rank(a) - rank(b) ||
    a.countryName.localeCompare(b.countryName) ||
    a.city.localeCompare(b.city) ||
    a.iataCode.localeCompare(b.iataCode)
  );
}

function airportListJson(airports: AirportRecord[]): string {
  const data = airports.map((a) => ({
    name: a.name,
    iata_code: a.iataCode,
    id: a.id,
    airport_country_id: a.countryId,
    country: a.countryName,
    city_name: a.city,
  }));
  return JSON.stringify({
    data,
    message: 'Airports fetched successfully',
    title: 'Success',
    success: true,
    total: data.length,
  });
}

function preferredEncoding(request: FastifyRequest): 'br' | 'gzip' | 'identity' {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return 'identity';
  const accepted = new Set(
    header
      .split(',')
      .filter((p) => !/;\s*q\s*=\s*0(\.0*)?\s*$/.test(p))
      .map((p) => p.split(';')[0].trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

function sendJsonBuffer(reply: FastifyReply, body: Buffer, encoding: string) {
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(body);
}

/** Under /api/v1/common. */
export const geoRoutes: FastifyPluginAsync = async (app) => {
  let bodies: AirportListBodies | undefined;
  // Built on first use, then served from memory: the list does not change while running.
  const airportBodies = (): AirportListBodies => {
    if (!bodies) {
      const sorted = app.repos.geo.airports().sort(listOrder);
      const identity = Buffer.from(airportListJson(sorted));
      bodies = {
        identity,
        gzip: gzipSync(identity, { level: 9 }),
        br: brotliCompressSync(identity, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: identity.length,
          },
        }),
      };
    }
    return bodies;
  };

  app.get<{ Querystring: { limit?: number } }>(
    '/airport',
    { compress: false, schema: { querystring: airportListQuery } },
    async (request, reply) => {
      const all = airportBodies();
      const limit = request.query.limit;
      const encoding = preferredEncoding(request);
      if (limit === undefined || limit >= 100000)
        return sendJsonBuffer(reply, all[encoding], encoding);
      const sorted = app.repos.geo.airports().sort(listOrder).slice(0, limit);
      const text = Buffer.from(airportListJson(sorted));
      return acceptsGzip(request)
        ? sendJsonBuffer(reply, gzipSync(text), 'gzip')
        : sendJsonBuffer(reply, text, 'identity');
    },
  );

  app.get('/country', { preHandler: requireUser }, async () =>
    ok(app.repos.geo.countries(), 'Countries fetched successfully'),
  );

  app.get<{ Querystring: { country_id: number } }>(
    '/city',
    { preHandler: requireUser, schema: { querystring: cityListQuery } },
    async (request, reply) => {
      const id = request.query.country_id;
      if (!app.repos.geo.countries().some((c) => c.id === id)) {
        return fail(reply, 404, 'Not Found', `There is no country with the id ${id}.`);
      }
      return ok(app.repos.geo.cities(id), 'Cities fetched successfully');
    },
  );
};
