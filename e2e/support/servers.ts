import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { apiPort, repoRoot, webDir, webPort, webUrl } from './settings.ts';

export interface Running {
  stop: () => Promise<void>;
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (Date.now() > until) throw new Error(`${url} did not answer`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The reference server on a fresh data folder, as `npm run server` starts it. */
export async function startApi(
  port = apiPort,
  corsOrigin = webUrl,
): Promise<Running & { dataDir: string; url: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'server.ts')],
    {
      cwd: path.join(repoRoot, 'server'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        CORS_ORIGINS: corsOrigin,
        // One browser from 127.0.0.1 signs up, logs in and searches far more than a person.
        REGISTRATION_LIMIT_PER_HOUR: '10000',
        LOGIN_LIMIT_PER_ADDRESS_PER_MINUTE: '10000',
        SEND_CODE_LIMIT_PER_ADDRESS_PER_MINUTE: '10000',
        SEARCH_LIMIT_PER_MINUTE: '10000',
        FILTER_LIMIT_PER_MINUTE: '10000',
        PHOTO_MB_PER_ADDRESS_PER_DAY: '100000',
      },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/api/v1/common/airport?limit=1`, 30_000);
  return {
    dataDir,
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

// Compressed as a static host would send them.
const compressed = new Set(['.html', '.js', '.json', '.ttf', '.wasm']);

/** Serves the web build, gzipped where a host would; unknown paths get the app page. */
export async function startWeb(dir = webDir, port = webPort): Promise<Running & { url: string }> {
  const root = path.resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(root, `.${urlPath}`);
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && compressed.has(path.extname(file))) {
      let body = gzipped.get(file);
      if (!body) {
        body = gzipSync(fs.readFileSync(file));
        gzipped.set(file, body);
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as import('node:net').AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
