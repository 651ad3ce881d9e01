import type { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { COURT_READS_UNDER, courtReadReply } from './backends/courts';
import type { CourtReadAnswer, CourtReadAsk } from './backends/court-reads-answerer';
import type { CourtReadsSource } from './backends/handlers';
import { mirrorWrites, type MirrorPut } from './backends/tree-mirror';

/** The side of a worker the page sees. */
export type ReadsWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<CourtReadAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

const startWorker = (): ReadsWorker =>
  new Worker(new URL('./backends/court-reads.worker.ts', import.meta.url), { type: 'module' });

/**
 * The court reads answered in a worker, from a copy of the court records that follows every
 * write to `tree`: a big club's day is then built, written out and encoded off the page's
 * thread. Undefined when no worker starts; once one fails, the page answers its asks and all
 * later ones.
 */
export function courtReadsOffPage(
  tree: Pick<MemoryDataTree, 'get' | 'onWrite'>,
  start: () => ReadsWorker = startWorker,
): CourtReadsSource | undefined {
  const encoder = new TextEncoder();
  const inPage: CourtReadsSource = async (path, url, now) =>
    encoder.encode(JSON.stringify(courtReadReply(tree, path, new URL(url), now)));
  let worker: ReadsWorker;
  try {
    worker = start();
  } catch {
    return undefined;
  }
  const waiting = new Map<
    number,
    { ask: CourtReadAsk; resolve: (bytes: Uint8Array) => void; reject: (e: unknown) => void }
  >();
  let asked = 0;
  let failed = false;
  const post = (message: MirrorPut | CourtReadAsk) => worker.postMessage(message);
  const stop = mirrorWrites(tree, COURT_READS_UNDER, post);
  worker.onmessage = (event) => {
    const { id, bytes } = event.data;
    waiting.get(id)?.resolve(bytes);
    waiting.delete(id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    console.error(
      'The court reads worker failed; the page answers them:',
      event.message || 'its code did not load',
    );
    failed = true;
    stop();
    worker.terminate();
    for (const { ask, resolve, reject } of waiting.values()) {
      inPage(ask.path, ask.url, ask.now).then(resolve, reject);
    }
    waiting.clear();
  };
  return (path, url, now) => {
    if (failed) return inPage(path, url, now);
    const ask: CourtReadAsk = { kind: 'ask', id: ++asked, path, url, now };
    return new Promise<Uint8Array>((resolve, reject) => {
      waiting.set(ask.id, { ask, resolve, reject });
      post(ask);
    });
  };
}
