import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { makeApp, postJson, register, uniqueEmail } from './helpers';

const SEND = '/api/v1/common/send-email-otp';
const MATCH = '/api/v1/common/match-email-otp';

interface Delivered {
  from: string;
  to: string[];
  headers: Record<string, string>;
  text: string;
}

/** Reads a message as nodemailer writes it: headers, then a quoted-printable or plain body. */
function parse(raw: string): { headers: Record<string, string>; text: string } {
  const at = raw.indexOf('\r\n\r\n');
  const headers: Record<string, string> = {};
  for (const line of raw
    .slice(0, at)
    .replace(/\r\n[ \t]+/g, ' ')
    .split('\r\n')) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  let text = raw.slice(at + 4);
  if (/quoted-printable/i.test(headers['content-transfer-encoding'] ?? '')) {
    text = text
      .replace(/=\r\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  return { headers, text };
}

/** A real SMTP server on loopback that keeps what it is given. */
async function startSmtp() {
  const delivered: Delivered[] = [];
  const waiting: ((d: Delivered) => void)[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const message: Delivered = {
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          ...parse(Buffer.concat(chunks).toString('utf8')),
        };
        const waiter = waiting.shift();
        if (waiter) waiter(message);
        else delivered.push(message);
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    /** The next message delivered, or a failure after a few seconds. */
    next(): Promise<Delivered> {
      const ready = delivered.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no e-mail arrived')), 5000);
        waiting.push((d) => {
          clearTimeout(timer);
          resolve(d);
        });
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function codeIn(text: string): string {
  const found = /code is (\d{6})\./.exec(text);
  assert.ok(found, `no code in: ${text}`);
  return found[1];
}

describe('code e-mail', () => {
  it('goes out through SMTP in production, and the code it carries does its job', async () => {
    const smtp = await startSmtp();
    const t = await makeApp({
      production: true,
      mail: { smtpUrl: smtp.url, from: 'NORVO <codes@norvo.test>' },
    });
    try {
      const email = uniqueEmail('smtp');
      assert.equal((await register(t.app, email)).statusCode, 201);

      const sent = await postJson(t.app, SEND, { email, type: 'verify_user' });
      assert.equal(sent.statusCode, 200);
      assert.equal(sent.json().message, `We sent a 6-digit code to ${email}.`);
      const mail = await smtp.next();
      assert.equal(mail.from, 'codes@norvo.test');
      assert.deepEqual(mail.to, [email]);
      assert.equal(mail.headers.subject, 'Your NORVO verification code');
      assert.match(mail.headers.from, /codes@norvo\.test/);
      assert.match(mail.text, /expires in 3 minutes/);
      const verified = await postJson(t.app, MATCH, {
        email,
        type: 'verify_user',
        otp: codeIn(mail.text),
      });
      assert.equal(verified.json().message, 'Your email address is verified.');

      t.advance(31_000);
      await postJson(t.app, SEND, { email, type: 'reset_user' });
      const reset = await smtp.next();
      assert.equal(reset.headers.subject, 'Your NORVO password reset code');
      const matched = await postJson(t.app, MATCH, {
        email,
        type: 'reset_user',
        otp: codeIn(reset.text),
      });
      assert.equal(matched.statusCode, 200);
      assert.equal(typeof matched.json().token, 'string');
    } finally {
      await t.close();
      await smtp.close();
    }
  });

  it('refuses to claim a send in production without SMTP, the same for every address', async () => {
    const t = await makeApp({ production: true });
    try {
      const known = uniqueEmail('known');
      assert.equal((await register(t.app, known)).statusCode, 201);
      const replies = [];
      for (const email of [known, uniqueEmail('nobody')]) {
        for (const type of ['verify_user', 'reset_user']) {
          const res = await postJson(t.app, SEND, { email, type });
          assert.equal(res.statusCode, 503, `${email} ${type}`);
          replies.push(res.json());
        }
      }
      for (const reply of replies) {
        assert.deepEqual(reply, {
          success: false,
          title: 'E-mail Unavailable',
          message: 'E-mail is not configured on this server',
          data: null,
        });
      }
    } finally {
      await t.close();
    }
  });

  it('logs a delivery that fails, without the code, and answers as for any address', async () => {
    const smtp = await startSmtp();
    const url = smtp.url;
    await smtp.close(); // nothing listens there any more
    const log = new PassThrough();
    let logged = '';
    log.on('data', (c: Buffer) => (logged += c.toString()));
    const t = await makeApp({
      production: true,
      mail: { smtpUrl: url, from: 'codes@norvo.test' },
      logStream: log,
    });
    try {
      const email = uniqueEmail('down');
      await register(t.app, email);
      const sent = await postJson(t.app, SEND, { email, type: 'verify_user' });
      const other = await postJson(t.app, SEND, {
        email: uniqueEmail('none'),
        type: 'verify_user',
      });
      assert.equal(sent.statusCode, 200);
      assert.equal(other.statusCode, 200);
      for (let i = 0; i < 100 && !logged.includes('not delivered'); i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const line = logged.split('\n').find((l) => l.includes('code e-mail not delivered'));
      assert.ok(line, 'the failure is logged');
      assert.equal(JSON.parse(line).level, 40);
      assert.equal(JSON.parse(line).otp, undefined);
      assert.doesNotMatch(line, /\b\d{6}\b/);
    } finally {
      await t.close();
    }
  });
});

describe('development outbox', () => {
  it('answers this machine only, also when the server listens on every address', async () => {
    const t = await makeApp();
    try {
      const email = uniqueEmail('outbox');
      await register(t.app, email);
      await postJson(t.app, SEND, { email, type: 'verify_user' });
      const url = `/dev/outbox?email=${encodeURIComponent(email)}`;
      const local = await t.app.inject({ url });
      assert.equal(local.json().data.length, 1);
      for (const remoteAddress of ['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20']) {
        const res = await t.app.inject({ url, remoteAddress });
        assert.equal(res.statusCode, 404, remoteAddress);
        assert.equal(res.json().success, false);
        const bad = await t.app.inject({ url: '/dev/outbox', remoteAddress });
        assert.equal(bad.statusCode, 404, 'nor does a bad query tell the route is there');
      }

      // HOST=0.0.0.0, reached through this machine's own network address
      await t.app.listen({ port: 0, host: '0.0.0.0' });
      const { port } = t.app.server.address() as AddressInfo;
      const lan = Object.values(os.networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal);
      const get = async (host: string) => (await fetch(`http://${host}:${port}${url}`)).status;
      assert.equal(await get('127.0.0.1'), 200);
      if (lan) assert.equal(await get(lan.address), 404);
    } finally {
      await t.close();
    }
  });
});
