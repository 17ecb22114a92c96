/** Lifetimes and limits of the account machinery, in one place. */
export interface Limits {
  sessionDays: number;
  codeLifetimeSeconds: number;
  codeMaxWrongAttempts: number;
  codeResendSeconds: number;
  codeMaxSendsPerHour: number;
  resetTokenMinutes: number;
  /** Per client and e-mail address, per minute. */
  loginPerMinute: number;
  sendCodePerMinute: number;
  checkCodePerMinute: number;
  photoMaxBytes: number;
}

export const defaultLimits: Limits = {
  sessionDays: 30,
  codeLifetimeSeconds: 180,
  codeMaxWrongAttempts: 5,
  codeResendSeconds: 30,
  codeMaxSendsPerHour: 6,
  resetTokenMinutes: 10,
  loginPerMinute: 30,
  sendCodePerMinute: 10,
  checkCodePerMinute: 30,
  photoMaxBytes: 5 * 1024 * 1024,
};
