import { Worker } from 'node:worker_threads';
import type { AirportRecord } from '../geo/airport_data';
import type { SearchJob, SearchJobResult } from './search_worker';

/** A reply written on a thread, and compressed there when the client takes gzip. */
export interface ThreadReply {
  reply: Buffer;
  gzip?: Buffer;
}

const bufferOf = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);

interface Pending {
  resolve: (reply: ThreadReply) => void;
  reject: (err: Error) => void;
}

interface Thread {
  worker: Worker;
  busy: number;
  pending: Map<number, Pending>;
}

/**
 * Threads that write the replies of searches not in the cache (`SEARCH_THREADS`). A job goes
 * to the least busy thread; a thread that fails rejects its jobs and is left out (and is
 * reported, since the server then writes those replies on its own thread, much slower).
 */
export class SearchPool {
  private readonly threads: Thread[] = [];
  private nextId = 1;

  constructor(
    size: number,
    airports: readonly AirportRecord[],
    private readonly onFailure: (err: Error) => void = () => {},
  ) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./search_thread.mjs', import.meta.url), {
        workerData: { airports },
      });
      const thread: Thread = { worker, busy: 0, pending: new Map() };
      worker.on('message', (result: SearchJobResult) => {
        const job = thread.pending.get(result.id);
        if (!job) return;
        thread.pending.delete(result.id);
        thread.busy--;
        // an idle thread does not keep the process alive
        if (thread.busy === 0) worker.unref();
        if ('reply' in result) {
          job.resolve({
            reply: bufferOf(result.reply),
            gzip: result.gzip && bufferOf(result.gzip),
          });
        } else {
          job.reject(new Error(result.error));
        }
      });
      const fail = (err: Error) => {
        const at = this.threads.indexOf(thread);
        // not when the pool is closing
        if (at >= 0) {
          this.threads.splice(at, 1);
          this.onFailure(err);
        }
        for (const job of thread.pending.values()) job.reject(err);
        thread.pending.clear();
      };
      worker.on('error', fail);
      worker.on('exit', (code) => fail(new Error(`search thread exited with ${code}`)));
      worker.unref();
      this.threads.push(thread);
    }
  }

  get size(): number {
    return this.threads.length;
  }

  /**
   * The encoded reply of a search (its query as JSON text), written on a thread (and
   * compressed, with `gzip`).
   */
  reply(queryJson: string, day: string, gzip = false): Promise<ThreadReply> {
    const thread = this.threads.reduce<Thread | undefined>(
      (best, t) => (!best || t.busy < best.busy ? t : best),
      undefined,
    );
    if (!thread) return Promise.reject(new Error('no search thread'));
    const id = this.nextId++;
    thread.busy++;
    thread.worker.ref();
    return new Promise((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ id, queryJson, day, gzip } satisfies SearchJob);
    });
  }

  async close(): Promise<void> {
    const threads = this.threads.splice(0);
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }
}
