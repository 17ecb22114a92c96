import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const webDir = path.join(repoRoot, 'e2e', '.web');

// Fixed ports: the web build carries the server address from its build time.
export const apiPort = Number(process.env.E2E_API_PORT ?? 18473);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 18474);
export const apiUrl = `http://127.0.0.1:${apiPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
