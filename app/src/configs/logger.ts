// One logger for the whole app. It writes in development builds only.
export type Level = 'debug' | 'info' | 'error' | 'fatal';

export interface LogSink {
  (level: Level, message: string): void;
}

// Routine lines are plain console logs; only failures use console.error, which draws a red
// block with a stack in the browser console and in Expo's terminal.
const consoleMethod: Record<Level, 'log' | 'info' | 'error'> = {
  debug: 'log',
  info: 'info',
  error: 'error',
  fatal: 'error',
};

export const consoleSink: LogSink = (level, message) => {
  console[consoleMethod[level]](`[${level}] ${message}`);
};

const isDevelopment =
  typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

let sink: LogSink | null = isDevelopment ? consoleSink : null;

/** Tests capture every line through this; release builds keep the sink off. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

function write(level: Level, message: string): void {
  sink?.(level, message);
}

export const logger = {
  debug: (message: string) => write('debug', message),
  info: (message: string) => write('info', message),
  error: (message: string) => write('error', message),
  fatal: (message: string) => write('fatal', message),
};

const SECRET_KEY = /password/i;
const MASK = '***';

function maskValue(value: unknown, topLevel: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, false));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const secret = SECRET_KEY.test(key) || (topLevel && key === 'token');
      out[key] = secret && inner != null ? MASK : maskValue(inner, false);
    }
    return out;
  }
  return value;
}

/**
 * A body as it may be logged: a top-level token and every password replaced by ***.
 * Text that is not a JSON object or list is logged as it came.
 */
export function maskBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (parsed === null || typeof parsed !== 'object') return body;
  return JSON.stringify(maskValue(parsed, true));
}
