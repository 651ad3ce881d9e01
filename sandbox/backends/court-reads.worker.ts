// The court reads, answered off the page's thread from a copy of the court records.
import { courtReadsAnswerer, type CourtReadAsk } from './court-reads-answerer';
import type { MirrorPut } from './tree-mirror';

const answer = courtReadsAnswerer();
const scope = self as unknown as Worker;

scope.onmessage = (event: MessageEvent<MirrorPut | CourtReadAsk>) => {
  const answered = answer(event.data);
  if (answered) scope.postMessage(answered, [answered.bytes.buffer]);
};
