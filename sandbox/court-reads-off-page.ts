import type { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { COURT_READS_UNDER, courtReadReply } from './backends/courts';
import type { CourtReadAnswer, CourtReadAsk } from './backends/court-reads.worker';
import type { CourtReadsSource } from './backends/handlers';
import { mirrorWrites } from './backends/tree-mirror';

/**
 * The court reads answered in a worker, from a copy of the court records that follows every
 * write to `tree`: a big club's day is then built, written out and encoded off the page's
 * thread. Undefined when no worker starts; once one fails, the page answers its asks and all
 * later ones.
 */
export function courtReadsOffPage(
  tree: Pick<MemoryDataTree, 'get' | 'onWrite'>,
): CourtReadsSource | undefined {
  const encoder = new TextEncoder();
  const inPage: CourtReadsSource = (path, url, now) =>
    Promise.resolve(encoder.encode(JSON.stringify(courtReadReply(tree, path, new URL(url), now))));
  let worker: Worker;
  try {
    worker = new Worker(new URL('./backends/court-reads.worker.ts', import.meta.url), {
      type: 'module',
    });
  } catch {
    return undefined;
  }
  const waiting = new Map<
    number,
    { ask: CourtReadAsk; done: (bytes: Promise<Uint8Array>) => void }
  >();
  let asked = 0;
  let failed = false;
  const stop = mirrorWrites(tree, COURT_READS_UNDER, (put) => worker.postMessage(put));
  worker.onmessage = (event: MessageEvent<CourtReadAnswer>) => {
    const { id, bytes } = event.data;
    waiting.get(id)?.done(Promise.resolve(bytes));
    waiting.delete(id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    console.error('The court reads worker failed; the page answers them:', event.message);
    failed = true;
    stop();
    worker.terminate();
    for (const { ask, done } of waiting.values()) done(inPage(ask.path, ask.url, ask.now));
    waiting.clear();
  };
  return (path, url, now) => {
    if (failed) return inPage(path, url, now);
    const ask: CourtReadAsk = { kind: 'ask', id: ++asked, path, url, now };
    return new Promise<Uint8Array>((resolve, reject) => {
      waiting.set(ask.id, { ask, done: (bytes) => bytes.then(resolve, reject) });
      worker.postMessage(ask);
    });
  };
}
