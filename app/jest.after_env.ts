// A few widget tests now and then stall for the whole time-out in the test library's cleanup
// when the full suite runs in parallel (never alone, never on the same test twice in a row).
// Until that is understood, a failed test gets one more run; its first errors are printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
