// The court reads, answered off the page's thread from a copy of the court records.
import { courtReadReply, type CourtReadPath } from './courts';
import { TreeMirror, type MirrorPut } from './tree-mirror';

/** What the page asks: a court read at the request's address, at the sandbox's time. */
export interface CourtReadAsk {
  kind: 'ask';
  id: number;
  path: CourtReadPath;
  url: string;
  now: number;
}

/** The answer's JSON text, encoded. */
export interface CourtReadAnswer {
  id: number;
  bytes: Uint8Array;
}

const mirror = new TreeMirror();
const encoder = new TextEncoder();
const scope = self as unknown as Worker;

scope.onmessage = (event: MessageEvent<MirrorPut | CourtReadAsk>) => {
  const message = event.data;
  if (message.kind === 'put') {
    mirror.apply(message);
    return;
  }
  const reply = courtReadReply(mirror, message.path, new URL(message.url), message.now);
  const bytes = encoder.encode(JSON.stringify(reply));
  const answer: CourtReadAnswer = { id: message.id, bytes };
  scope.postMessage(answer, [bytes.buffer]);
};
