import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { codeHash, randomToken, sameHex, sha256, sixDigitCode } from './secrets';
import { sendCodeMail } from './mailer';

export const codeTypes = ['verify_user', 'reset_user'] as const;
export type CodeType = (typeof codeTypes)[number];

export type CodeOutcome =
  | { ok: true; message: string; resetToken?: string }
  | { ok: false; status: number; title: string; message: string };

const refused = (status: number, title: string, message: string): CodeOutcome => ({
  ok: false,
  status,
  title,
  message,
});

/**
 * Issues a code and mails it when the address has an account that needs it. Every address,
 * with an account or without, verified or not, gets the same answer and the same spacing and
 * hourly count, so the reply tells nobody who has an account.
 */
export function sendCode(app: FastifyInstance, email: string, type: CodeType): CodeOutcome {
  const { limits, repos } = app;
  // The same for every address: it says nothing of who has an account.
  if (!app.mail.configured) {
    return refused(503, 'E-mail Unavailable', 'E-mail is not configured on this server');
  }
  const now = app.now().getTime();
  const user = repos.users.findByEmail(email);
  const sentMessage = `We sent a 6-digit code to ${email}.`;
  const deliver = type === 'verify_user' ? user !== undefined && !user.is_verified : !!user;

  repos.codes.purgeOlderThan(now - 2 * 3_600_000);
  const recent = repos.codes.sentSince(email, type, now - 3_600_000);
  if (recent.last !== null && now - recent.last < limits.codeResendSeconds * 1000) {
    const wait = Math.ceil((limits.codeResendSeconds * 1000 - (now - recent.last)) / 1000);
    return refused(429, 'Please Wait', `Please wait ${wait} seconds before asking for a new code.`);
  }
  if (recent.n >= limits.codeMaxSendsPerHour) {
    return refused(
      429,
      'Too Many Codes',
      'Too many codes were asked for this address. Please try again in an hour.',
    );
  }

  const code = sixDigitCode();
  const salt = crypto.randomBytes(16).toString('hex');
  repos.codes.issue(
    email,
    type,
    salt,
    codeHash(code, salt),
    now,
    now + limits.codeLifetimeSeconds * 1000,
  );
  // A code nobody receives is still stored, so the next send is spaced like any other.
  if (deliver) sendCodeMail(app, email, type, code);
  return { ok: true, message: sentMessage };
}

export function checkCode(
  app: FastifyInstance,
  email: string,
  type: CodeType,
  otp: string,
): CodeOutcome {
  const { limits, repos } = app;
  const now = app.now().getTime();
  if (!/^\d{6}$/.test(otp)) return refused(400, 'Invalid Code', 'The code must be 6 digits.');
  const row = repos.codes.latest(email, type);
  const expired = refused(400, 'Code Expired', 'This code has expired. Please ask for a new one.');
  if (!row || row.spent || row.expires_at <= now) return expired;
  const tooMany = refused(400, 'Invalid Code', 'Too many wrong codes. Please ask for a new one.');
  if (row.wrong_attempts >= limits.codeMaxWrongAttempts) return tooMany;

  if (!sameHex(codeHash(otp, row.code_salt), row.code_hash)) {
    repos.codes.recordWrongAttempt(row.id);
    const left = limits.codeMaxWrongAttempts - row.wrong_attempts - 1;
    if (left <= 0) return tooMany;
    return refused(
      400,
      'Invalid Code',
      `The code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
    );
  }
  if (!repos.codes.spend(row.id)) return expired;

  const user = repos.users.findByEmail(email);
  if (!user) return expired;
  if (type === 'verify_user') {
    repos.users.markVerified(user.id);
    return { ok: true, message: 'Your email address is verified.' };
  }
  const resetToken = randomToken();
  repos.codes.createResetToken(
    sha256(resetToken),
    user.id,
    now + limits.resetTokenMinutes * 60_000,
  );
  return { ok: true, message: 'Code accepted. You can now choose a new password.', resetToken };
}
