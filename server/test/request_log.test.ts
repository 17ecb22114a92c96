import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { PassThrough, Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { lineStream, logLine } from '../src/plugins/request_log';
import { makeApp } from './helpers';

describe('request log', () => {
  it('writes one short info line per request, its path without the query', async () => {
    const records: { level: number; msg: string }[] = [];
    const t = await makeApp({
      logStream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          for (const line of chunk.toString().split('\n')) {
            if (line.trim() !== '')
              records.push(JSON.parse(line) as { level: number; msg: string });
          }
          done();
        },
      }),
    });
    try {
      await t.app.inject({ url: '/api/v1/common/country' }); // needs a token
      await t.app.inject({ url: '/dev/outbox?email=someone@example.com' });
      await t.app.inject({ url: '/nowhere' });
      const requests = records.filter((r) => r.level === 30);
      assert.deepEqual(
        requests.map((r) => r.msg.replace(/\d+ ms$/, 'N ms')),
        [
          'GET /api/v1/common/country 401 N ms',
          'GET /dev/outbox 200 N ms',
          'GET /nowhere 404 N ms',
        ],
      );
      assert.doesNotMatch(JSON.stringify(records), /someone@example\.com|incoming request/);
    } finally {
      await t.close();
    }
  });

  it('shows records as lines for the terminal: time, level, message, other fields', async () => {
    const time = new Date(2027, 0, 15, 9, 5, 7).getTime();
    const cases: [object, string][] = [
      [
        { level: 30, time, pid: 1, hostname: 'h', reqId: 'req-1', msg: 'GET /x 200 3 ms' },
        '09:05:07 INFO  GET /x 200 3 ms',
      ],
      [
        { level: 40, time, msg: 'code e-mail not delivered', type: 'verify_user' },
        '09:05:07 WARN  code e-mail not delivered {"type":"verify_user"}',
      ],
    ];
    for (const [record, line] of cases) assert.equal(logLine(JSON.stringify(record)), line);
    assert.equal(logLine('not json'), 'not json');

    // records split across writes still come out whole
    const out = new PassThrough();
    let text = '';
    out.on('data', (c: Buffer) => (text += c.toString()));
    const stream = lineStream(out);
    const json = JSON.stringify(cases[0][0]);
    stream.write(json.slice(0, 10));
    stream.write(`${json.slice(10)}\n${JSON.stringify(cases[1][0])}\n`);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(text, `${cases[0][1]}\n${cases[1][1]}\n`);
  });

  it('writes the lines still waiting when the process ends in the same turn', () => {
    const source = fileURLToPath(new URL('../src/plugins/request_log.ts', import.meta.url));
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { lineStream } from ${JSON.stringify(source)};
         const log = lineStream();
         log.write(JSON.stringify({ level: 30, time: 0, msg: 'GET /x 200 1 ms' }) + '\\n');
         log.write(JSON.stringify({ level: 50, time: 0, msg: 'last words' }) + '\\n');
         process.exit(3);`,
      ],
      { encoding: 'utf8' },
    );
    assert.equal(child.status, 3, child.stderr);
    assert.match(child.stdout, /INFO {2}GET \/x 200 1 ms\n.*ERROR last words\n$/);
  });
});
