// Entry for the test of how the web script runs its modules (scripts/metro_run.test.ts).
globalThis.entryRuns = (globalThis.entryRuns ?? 0) + 1;
