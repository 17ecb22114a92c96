import { text } from './fields';

export const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text(1000), password: text(1000) },
} as const;

export const passwordResetBody = {
  type: 'object',
  required: ['token', 'email', 'password'],
  properties: { token: text(1000), email: text(1000), password: text(1000) },
} as const;

export const passwordChangeBody = {
  type: 'object',
  required: ['old_password', 'new_password'],
  properties: { old_password: text(1000), new_password: text(1000) },
} as const;
