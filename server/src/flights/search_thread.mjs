// The entry of a search thread. Node 20 gives a worker thread none of the loader hooks the
// server runs under (tsx), so the thread registers them itself before loading its TypeScript.
import { register } from 'tsx/esm/api';

register();
await import('./search_worker.ts');
