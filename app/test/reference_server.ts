import { baseUrl } from '../src/configs/settings';

/** The reference server the jest run started (see global_setup.js). */
export const referenceServerUrl = baseUrl;

let counter = 0;

/** An address no other test uses, for accounts made by a test. */
export function uniqueEmail(label = 'user'): string {
  counter += 1;
  return `${label}.${process.pid}.${Date.now().toString(36)}.${counter}@example.com`;
}

interface OutboxMessage {
  email: string;
  type: string;
  otp: string;
}

/** The newest code the server "e-mailed" to `email` for `type`. */
export async function latestCode(
  email: string,
  type: 'verify_user' | 'reset_user',
): Promise<string> {
  const reply = await fetch(`${baseUrl}/dev/outbox?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { data?: OutboxMessage[] };
  const message = body.data?.find((m) => m.type === type);
  if (!message) throw new Error(`no ${type} code for ${email}`);
  return message.otp;
}
