/** One e-mail as a transport sends it. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export type CodeKind = 'verify_user' | 'reset_user';

/** The e-mail that carries a one-time code. */
export function codeMessage(
  to: string,
  kind: CodeKind,
  code: string,
  lifetimeSeconds: number,
): MailMessage {
  const minutes = Math.max(1, Math.round(lifetimeSeconds / 60));
  const purpose =
    kind === 'verify_user' ? 'to verify your e-mail address' : 'to choose a new password';
  return {
    to,
    subject:
      kind === 'verify_user' ? 'Your NORVO verification code' : 'Your NORVO password reset code',
    text:
      `Your NORVO code is ${code}.\n\n` +
      `Enter it in the app ${purpose}. It expires in ${minutes} minute${minutes === 1 ? '' : 's'}.\n\n` +
      'If you did not ask for this code, you can ignore this e-mail.\n',
  };
}
