import nodemailer from 'nodemailer';
import type { MailMessage } from './code_mail';
import type { MailTransport } from './mailer';

/**
 * Sends through an SMTP server named by a URL such as `smtps://user:pass@smtp.example.com`
 * or `smtp://localhost:1025`. The URL may hold a password: it is never logged.
 */
export function smtpTransport(url: string, from: string): MailTransport {
  const transporter = nodemailer.createTransport(url, { from });
  return {
    name: 'smtp',
    async send(message: MailMessage) {
      await transporter.sendMail(message);
    },
    close: () => transporter.close(),
  };
}
