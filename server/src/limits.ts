/** Lifetimes and limits of the server, in one place. */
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
  /** Per client address across all e-mail addresses, per minute. */
  loginPerAddressPerMinute: number;
  sendCodePerAddressPerMinute: number;
  /** Wrong passwords for one e-mail address before each further one doubles the wait. */
  loginFreeFailures: number;
  loginBackoffMaxSeconds: number;
  /** Password hashes computed at once, and how many may wait for a turn. */
  hashConcurrency: number;
  hashQueue: number;
  /** Per client address. */
  searchPerMinute: number;
  filterPerMinute: number;
  registrationPerHour: number;
  photoBytesPerAddressPerDay: number;
  photoMaxBytes: number;
  /** Sockets open at once per client address. */
  connectionsPerAddress: number;
  /** Receiving a whole request (headers and body), receiving the headers, a silent socket. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  idleTimeoutMs: number;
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
  loginPerAddressPerMinute: 120,
  sendCodePerAddressPerMinute: 60,
  loginFreeFailures: 5,
  loginBackoffMaxSeconds: 900,
  hashConcurrency: 2,
  hashQueue: 64,
  searchPerMinute: 300,
  filterPerMinute: 600,
  registrationPerHour: 30,
  photoBytesPerAddressPerDay: 100 * 1024 * 1024,
  photoMaxBytes: 5 * 1024 * 1024,
  connectionsPerAddress: 256,
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 20_000,
  idleTimeoutMs: 60_000,
};

/** The settings (environment variables) that change a limit. */
export const limitSettings: [keyof Limits, string, number?][] = [
  ['loginPerMinute', 'LOGIN_LIMIT_PER_MINUTE'],
  ['sendCodePerMinute', 'SEND_CODE_LIMIT_PER_MINUTE'],
  ['checkCodePerMinute', 'CHECK_CODE_LIMIT_PER_MINUTE'],
  ['codeResendSeconds', 'CODE_RESEND_SECONDS'],
  ['codeMaxSendsPerHour', 'CODE_MAX_SENDS_PER_HOUR'],
  ['loginPerAddressPerMinute', 'LOGIN_LIMIT_PER_ADDRESS_PER_MINUTE'],
  ['sendCodePerAddressPerMinute', 'SEND_CODE_LIMIT_PER_ADDRESS_PER_MINUTE'],
  ['loginFreeFailures', 'LOGIN_FREE_FAILURES'],
  ['loginBackoffMaxSeconds', 'LOGIN_BACKOFF_MAX_SECONDS'],
  ['hashConcurrency', 'HASH_CONCURRENCY'],
  ['hashQueue', 'HASH_QUEUE'],
  ['searchPerMinute', 'SEARCH_LIMIT_PER_MINUTE'],
  ['filterPerMinute', 'FILTER_LIMIT_PER_MINUTE'],
  ['registrationPerHour', 'REGISTRATION_LIMIT_PER_HOUR'],
  ['photoBytesPerAddressPerDay', 'PHOTO_MB_PER_ADDRESS_PER_DAY', 1024 * 1024],
  ['connectionsPerAddress', 'CONNECTIONS_PER_ADDRESS'],
  ['requestTimeoutMs', 'REQUEST_TIMEOUT_SECONDS', 1000],
  ['headersTimeoutMs', 'HEADERS_TIMEOUT_SECONDS', 1000],
  ['idleTimeoutMs', 'IDLE_TIMEOUT_SECONDS', 1000],
];
