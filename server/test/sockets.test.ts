import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { makeApp, type TestApp } from './helpers';

let t: TestApp;
let port: number;
before(async () => {
  t = await makeApp({
    limits: { requestTimeoutMs: 1_500, headersTimeoutMs: 1_000, connectionsPerAddress: 5 },
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
after(() => t.close());

interface Outcome {
  reply: string;
  closedAfterMs: number;
}

/** Writes `parts` (text, or a pause in ms) to a raw socket and reads until the server closes it. */
function talk(parts: (string | number)[], giveUpMs = 10_000): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms: ${reply}`));
    }, giveUpMs);
    socket.on('data', (d) => (reply += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, closedAfterMs: Date.now() - started });
    });
    void (async () => {
      for (const part of parts) {
        if (socket.destroyed) return;
        if (typeof part === 'number') await new Promise((r) => setTimeout(r, part));
        else socket.write(part);
      }
    })();
  });
}

function envelopeOf(reply: string): { status: number; body: Record<string, unknown> } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
  const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
  assert.equal(body.success, false);
  assert.equal(body.data, null);
  return { status, body };
}

describe('time-outs and connection caps on a listening server', () => {
  it('closes a body that never finishes within the request time-out, with a 408 envelope', async () => {
    const head =
      'POST /api/v1/auth/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"email":';
    // Keeps trickling so an idle time-out alone would never fire.
    const drip = Array.from({ length: 20 }, () => [300, ' ']).flat();
    const out = await talk([head, ...drip]);
    assert.ok(out.closedAfterMs < 1_500 + 2_000, `closed after ${out.closedAfterMs} ms`);
    const { status, body } = envelopeOf(out.reply);
    assert.equal(status, 408);
    assert.match(String(body.message), /too long/);
  });

  it('closes headers that never finish', async () => {
    const out = await talk([
      'GET /api/v1/common/airport HTTP/1.1\r\nHost: x\r\n',
      300,
      'X-A: 1\r\n',
    ]);
    assert.ok(out.closedAfterMs < 1_000 + 2_000, `closed after ${out.closedAfterMs} ms`);
    assert.equal(envelopeOf(out.reply).status, 408);
  });

  it('answers unreadable requests and huge headers with an envelope', async () => {
    const garbage = await talk(['NOT-HTTP at all\r\n\r\n']);
    assert.equal(envelopeOf(garbage.reply).status, 400);
    const huge = await talk([`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`]);
    assert.equal(envelopeOf(huge.reply).status, 431);
  });

  it('refuses connections past the cap per address, and takes new ones once some close', async () => {
    const open: net.Socket[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        const s = net.connect(port, '127.0.0.1');
        await new Promise((r) => s.once('connect', r));
        open.push(s);
      }
      const refused = await talk([]);
      const { status, body } = envelopeOf(refused.reply);
      assert.equal(status, 429);
      assert.match(String(body.message), /Too many connections/);
      assert.match(refused.reply, /Retry-After: \d+/);
      open.pop()!.destroy();
      await new Promise((r) => setTimeout(r, 100));
      const res = await fetch(`http://127.0.0.1:${port}/api/v1/common/airport?limit=1`);
      assert.equal(res.status, 200);
    } finally {
      for (const s of open) s.destroy();
    }
  });
});
