// Ready-made envelopes handed back when no reply body can be had; six lines and a final break.
import { offlineText } from '../utilities/network_status';
import type { FailureKind } from './exchange';

function fallback(title: string, message: string): string {
  return (
    '{\n' +
    '   "success": false,\n' +
    `   "title": ${JSON.stringify(title)},\n` +
    `   "message": ${JSON.stringify(message)},\n` +
    '   "data": null\n' +
    '}\n'
  );
}

export const timeoutBody = fallback('Timeout', 'The request timed out. Please try again later.');

export const connectionFailedBody = fallback(
  'Connection Failed',
  'Unable to connect to the server. Please check your network connection and try again.',
);

export const otherFailureBody = fallback(
  'Failed',
  'An error occurred while communicating with the server',
);

export const offlineBody = fallback('Offline', offlineText);

/** The envelope a request helper hands back for each kind of failure. */
export const fallbackBodies: Record<FailureKind, string> = {
  timeout: timeoutBody,
  connection: connectionFailedBody,
  offline: offlineBody,
  other: otherFailureBody,
};
