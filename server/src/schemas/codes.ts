import { codeTypes } from '../accounts/codes';
import { text } from './fields';

const email = text(254);
const type = { type: 'string', enum: [...codeTypes] } as const;

export const sendCodeBody = {
  type: 'object',
  required: ['email', 'type'],
  properties: { email, type },
} as const;

export const checkCodeBody = {
  type: 'object',
  required: ['email', 'type', 'otp'],
  properties: { email, type, otp: text(20) },
} as const;

/** The development outbox. */
export const outboxQuery = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
} as const;
