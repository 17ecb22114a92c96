import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/** One short line per answered request, at info level: method, path, status and time. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    // the path alone: query strings may carry e-mail addresses
    const at = request.url.indexOf('?');
    const path = at < 0 ? request.url : request.url.slice(0, at);
    request.log.info(
      `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
    done();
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

// The local time of the last second a line was written in: most lines share it.
let clockSecond = NaN;
let clockText = '';

function clockOf(time: number): string {
  const second = Math.floor(time / 1000);
  if (second !== clockSecond) {
    clockSecond = second;
    clockText = new Date(time).toTimeString().slice(0, 8);
  }
  return clockText;
}

/** A log record as one readable line: local time, level, message, then any other fields. */
export function logLine(json: string): string {
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json;
  }
  const { level, time, msg, pid: _pid, hostname: _host, reqId: _req, ...rest } = record;
  const at = typeof time === 'number' ? clockOf(time) : '';
  const name = (typeof level === 'number' && LEVELS[level]) || String(level);
  const extra = Object.keys(rest).length > 0 ? ` ${JSON.stringify(rest)}` : '';
  return `${at} ${name.padEnd(5)} ${String(msg ?? '')}${extra}`;
}

// Lines written within one turn of the event loop go out in one write (one per request
// would be a system call each), and at once past this size.
const BATCH_CHARS = 64 * 1024;

/** Where the log goes as lines for a terminal (`LOG_FORMAT=lines`, what `npm start` shows). */
export function lineStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = '';
  let batch = '';
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (batch === '') return;
    const text = batch;
    batch = '';
    out.write(text);
  };
  // what waits is written even when the process ends in the same turn
  if (out === process.stdout) process.once('exit', flush);
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const json of lines) if (json.trim() !== '') batch += `${logLine(json)}\n`;
      if (batch.length >= BATCH_CHARS) flush();
      else if (batch !== '' && !scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
      done();
    },
    final(done) {
      flush();
      done();
    },
  });
}
