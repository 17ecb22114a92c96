// `npm start`: the reference server with seeded data, and the app's dev server (web on
// localhost, a QR code for a phone). Ctrl+C stops both.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';

// A phone reaches the server by this machine's address; the web app by localhost.
function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const address of list ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

const onLan = process.env.HOST === '0.0.0.0';
const apiHost = onLan ? (lanAddress() ?? 'localhost') : 'localhost';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${apiHost}:${port}`;

const children = [];
function run(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  children.push(child);
  return child;
}

run('server', 'npm', ['run', 'server'], { cwd: root, env: { ...process.env, PORT: port } });
run('app', 'npx', ['expo', 'start'], {
  cwd: path.join(root, 'app'),
  env: {
    ...process.env,
    EXPO_PUBLIC_BASE_URL: baseUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL ?? `${baseUrl}/images`,
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
