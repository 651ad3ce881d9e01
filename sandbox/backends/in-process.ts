import { HttpResponse } from 'msw';
import { answeringFetch } from './answer-in-page';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import type { RecordedRequest } from '../../src/platform/http/http';
import { sandboxHandlers, type SandboxBackendConfig, type SandboxOverride } from './handlers';
import { SandboxOutbox } from './outbox';
import { routedHandler } from './router';

/** The sandbox back ends without a browser or a server, for unit tests. */
export interface InProcessBackEnds {
  outbox: SandboxOutbox;
  /** As the sandbox's `override`: path ends, such as "/superadmin/device", made to fail. */
  overrides: Map<string, SandboxOverride>;
  /**
   * Answers a request as the sandbox does in the browser (the harness's `http`); a request
   * no sandbox back end answers fails with 404.
   */
  answer(request: RecordedRequest): Promise<unknown>;
}

/** The same handlers as the sandbox app, called in process through the app's fetch adapter. */
export function inProcessBackEnds(
  config: SandboxBackendConfig,
  now?: () => number,
): InProcessBackEnds {
  const outbox = new SandboxOutbox(now);
  const overrides = new Map<string, SandboxOverride>();
  const handlers = [routedHandler(sandboxHandlers(config, outbox, overrides))];
  const http = new FetchHttp(
    answeringFetch(handlers, () =>
      Promise.resolve(HttpResponse.json({ message: 'No sandbox back end here' }, { status: 404 })),
    ),
  );
  return { outbox, overrides, answer: (request) => http.send(request) };
}
