import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/** One short line per answered request, at info level: method, path, status and time. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    // the path alone: query strings may carry e-mail addresses
    const path = request.url.split('?')[0];
    request.log.info(
      `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
  });
}

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** A log record as one readable line: local time, level, message, then any other fields. */
export function logLine(json: string): string {
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json;
  }
  const { level, time, msg, pid: _pid, hostname: _host, reqId: _req, ...rest } = record;
  const at = typeof time === 'number' ? new Date(time).toTimeString().slice(0, 8) : '';
  const name = (typeof level === 'number' && LEVELS[level]) || String(level);
  const extra = Object.keys(rest).length > 0 ? ` ${JSON.stringify(rest)}` : '';
  return `${at} ${name.padEnd(5)} ${String(msg ?? '')}${extra}`;
}

/** Where the log goes as lines for a terminal (`LOG_FORMAT=lines`, what `npm start` shows). */
export function lineStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const json of lines) if (json.trim() !== '') out.write(`${logLine(json)}\n`);
      done();
    },
  });
}
