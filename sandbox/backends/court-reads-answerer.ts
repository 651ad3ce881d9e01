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

/**
 * The court reads' worker side: the copy of the court records that the page's writes are
 * posted to, and the answer to each ask from it.
 */
export function courtReadsAnswerer(): (
  message: MirrorPut | CourtReadAsk,
) => CourtReadAnswer | undefined {
  const mirror = new TreeMirror();
  const encoder = new TextEncoder();
  return (message) => {
    if (message.kind === 'put') {
      mirror.apply(message);
      return undefined;
    }
    const reply = courtReadReply(mirror, message.path, new URL(message.url), message.now);
    return { id: message.id, bytes: encoder.encode(JSON.stringify(reply)) };
  };
}
