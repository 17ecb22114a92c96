import { baseUrl } from '../src/configs/settings';

it('the app tests talk to the reference server the run started', async () => {
  expect(baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const reply = await fetch(`${baseUrl}/api/v1/common/airport?limit=100000`);
  const body = (await reply.json()) as { success?: boolean; data?: unknown[] };
  expect(body.success).toBe(true);
  expect(body.data?.length).toBeGreaterThan(1000);
});
