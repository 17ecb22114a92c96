// How a service is declared: its request, its reply reader and its failure model. The call
// sends it through the one exchange and turns every failure into that model, never a throw.
import { baseUrl } from '../configs/settings';
import { logger } from '../configs/logger';
import {
  exchange,
  type ExchangeRequest,
  type ExchangeResult,
  type FailureKind,
} from '../repositories/exchange';
import type { ReadResult } from '../utilities/json_fields';
import { offlineText } from '../utilities/network_status';

export type { FailureKind };

export interface ServiceOptions {
  /** Another server in place of `baseUrl`, for tests of replies it would never send. */
  baseUrl?: string;
  /**
   * Limit for the whole reply. The services set none of their own and wait as long as the
   * HTTP client does; tests pass one to see the time-out mapping.
   */
  timeoutMs?: number;
  /** The reply is read (parsed into its model) only once this has settled. */
  readAfter?: Promise<void>;
}

export interface FailureTexts {
  title: string;
  message: string;
}

/** What a service tells the user for each failure, and the name its log line gives it. */
export const failureTexts: Record<FailureKind, FailureTexts & { exception: string }> = {
  timeout: {
    title: 'Timeout Error',
    message: 'The request timed out. Please try again later.',
    exception: 'TimeoutException',
  },
  connection: {
    title: 'Connection Error',
    message: 'We were unable to connect to the server. Please try again later.',
    exception: 'SocketException',
  },
  offline: {
    title: 'Offline',
    message: offlineText,
    exception: 'OfflineException',
  },
  other: {
    title: 'Something Went Wrong',
    message: 'We encountered an unexpected error. Please try again later.',
    exception: 'exception',
  },
};

export interface ServiceRequest extends Omit<ExchangeRequest, 'url' | 'timeoutMs'> {
  /** After the server's address. */
  path: string;
}

export interface ServiceDeclaration<M> {
  /** The service's own name, which its log lines carry. */
  name: string;
  request: ServiceRequest;
  read: (text: string) => ReadResult<M>;
  /** The model handed back on a failure, from the texts of its kind. */
  failed: (texts: FailureTexts, kind: FailureKind) => M;
  /**
   * Both write a debug start line: 'error' (the default) "<name>: sending request" and
   * error-level failure lines; 'debug' "call <name>" and debug failure lines.
   */
  log?: 'error' | 'debug';
  /** Sees the reply text once it has arrived, before it is read. */
  onReply?: (text: string) => void;
  /** Sees the model read from a reply. */
  onRead?: (model: M) => void;
}

function readReply<M>(declaration: ServiceDeclaration<M>, text: string): ExchangeResult<M> {
  declaration.onReply?.(text);
  const result = declaration.read(text);
  if (!result.ok) return { ok: false, kind: 'other', error: result.error };
  declaration.onRead?.(result.value);
  return result;
}

/** Sends the declared request and returns its model, or the failure model; never throws. */
export async function callService<M>(
  declaration: ServiceDeclaration<M>,
  options?: ServiceOptions,
): Promise<M> {
  const { name, log = 'error' } = declaration;
  const { path, ...request } = declaration.request;
  logger.debug(log === 'debug' ? `call ${name}` : `${name}: sending request`);
  const reply = await exchange({
    ...request,
    url: `${options?.baseUrl ?? baseUrl}${path}`,
    timeoutMs: options?.timeoutMs,
  });
  if (reply.ok && options?.readAfter) await options.readAfter.catch(() => undefined);
  const result = reply.ok ? readReply(declaration, reply.value) : reply;
  if (result.ok) return result.value;
  const texts = failureTexts[result.kind];
  logger[log](`${texts.exception} in ${name}: ${result.error}`);
  return declaration.failed({ title: texts.title, message: texts.message }, result.kind);
}

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
};

type JsonPostDeclaration<M> = Omit<ServiceDeclaration<M>, 'request'> & { path: string };

/** A service that posts its JSON body to `path` with the JSON content type alone, no token. */
export function jsonPostService<B extends object, M>(
  declaration: JsonPostDeclaration<M>,
): (body: B, options?: ServiceOptions) => Promise<M> {
  const { path, ...rest } = declaration;
  return (body, options) =>
    callService(
      {
        ...rest,
        request: { method: 'POST', path, headers: JSON_HEADERS, body: JSON.stringify(body) },
      },
      options,
    );
}
