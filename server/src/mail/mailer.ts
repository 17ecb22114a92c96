import { codeMessage, type CodeKind, type MailMessage } from './code_mail';
import { smtpTransport } from './smtp_transport';

/** Somewhere an e-mail can go. `send` may reject; the mailer turns that into a result. */
export interface MailTransport {
  readonly name: string;
  send(message: MailMessage): Promise<void>;
  close(): void;
}

export type MailResult = { ok: true } | { ok: false; error: string };

/** Sends the code e-mails; the app holds one as `app.mail`. */
export interface CodeMailer {
  /** False when no code can reach anybody (production without SMTP). */
  readonly configured: boolean;
  sendCode(to: string, kind: CodeKind, code: string): Promise<MailResult>;
  close(): void;
}

export interface MailSettings {
  /** `SMTP_URL`: the server to send through; none means no real e-mail. */
  smtpUrl?: string;
  /** `MAIL_FROM`: the sender, e.g. `NORVO <codes@example.com>`. */
  from?: string;
  codeLifetimeSeconds: number;
  /** Development keeps every code e-mail here, for the loopback outbox. */
  outbox?: (to: string, kind: CodeKind, code: string) => void;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function createCodeMailer(settings: MailSettings): CodeMailer {
  if (settings.smtpUrl && !settings.from) {
    throw new Error('MAIL_FROM must be set when SMTP_URL is');
  }
  const transport = settings.smtpUrl ? smtpTransport(settings.smtpUrl, settings.from!) : null;
  const { outbox } = settings;
  return {
    configured: transport !== null || outbox !== undefined,
    async sendCode(to, kind, code) {
      outbox?.(to, kind, code);
      if (!transport) return { ok: true };
      try {
        await transport.send(codeMessage(to, kind, code, settings.codeLifetimeSeconds));
        return { ok: true };
      } catch (err) {
        return { ok: false, error: describe(err) };
      }
    },
    close: () => transport?.close(),
  };
}
