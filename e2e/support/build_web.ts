// Builds the web app once for the browser tests, pointed at the test server's address.
import { exportWeb } from '../../scripts/export_web.mjs';
import { apiUrl, webDir } from './settings.ts';

if (process.env.E2E_SKIP_BUILD === '1') process.exit(0);

const started = Date.now();
try {
  exportWeb(webDir, {
    EXPO_PUBLIC_BASE_URL: apiUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${apiUrl}/images`,
  });
} catch (error) {
  console.error(`web build for the browser tests failed: ${String(error)}`);
  process.exit(1);
}
console.log(`web build for the browser tests: ${Date.now() - started} ms`);
