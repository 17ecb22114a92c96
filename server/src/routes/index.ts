import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './auth/user';
import { bookingRequestRoutes } from './booking/booking_request';
import { flightRoutes } from './booking/flight';
import { profileRoutes } from './booking/profile';
import { travelerRoutes } from './booking/traveler';
import { geoRoutes } from './common/geo';
import { codeRoutes } from './common/otp';
import { devRoutes } from './dev/outbox';
import { imageRoutes } from './images';

/** Every route, each folder under the URL it serves. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(accountRoutes, { prefix: '/api/v1/auth/user' });
  await app.register(codeRoutes, { prefix: '/api/v1/common' });
  await app.register(geoRoutes, { prefix: '/api/v1/common' });
  await app.register(profileRoutes, { prefix: '/api/v1/booking/profile' });
  await app.register(travelerRoutes, { prefix: '/api/v1/booking/traveler' });
  await app.register(bookingRequestRoutes, { prefix: '/api/v1/booking/booking-request' });
  await app.register(flightRoutes, { prefix: '/api/v1/booking/flight' });
  await app.register(imageRoutes, { prefix: '/images' });
  if (!app.production) await app.register(devRoutes, { prefix: '/dev' });
}
