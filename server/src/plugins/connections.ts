import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { rawEnvelope } from './errors';

/** At most `perAddress` sockets open at once from one client address; more are refused. */
export function capConnections(app: FastifyInstance, perAddress: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      rawEnvelope(
        socket,
        429,
        'Too Many Requests',
        'Too Many Requests',
        'Too many connections from your network. Please try again in a few seconds.',
        { 'Retry-After': '5' },
      );
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
