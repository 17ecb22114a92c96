export type HttpClient = typeof fetch;

/** The process-wide source of HTTP clients: the platform's standard fetch, nothing added. */
export const MyHttpOverrides = {
  createHttpClient(): HttpClient {
    return (input, init) => globalThis.fetch(input, init);
  },
};
