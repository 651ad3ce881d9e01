import {
  HttpHandler,
  matchRequestUrl,
  type HttpRequestResolverExtras,
  type Path,
  type PathParams,
  type ResponseResolutionContext,
  type ResponseResolver,
} from 'msw';

/** Clean addresses remembered before the memo starts over (map tiles add one each). */
const MEMO_LIMIT = 1000;

/** What a back end's resolver is given: the sandbox's back ends read no cookies. */
type RouteInfo = { request: Request; requestId: string; params: PathParams };
type RouteResolver = (info: RouteInfo) => Response | undefined | Promise<Response | undefined>;

/**
 * A sandbox back end's handler: matched as the library matches a path, without reading the
 * request's cookies (no sandbox back end reads them), and with a resolver the routed handler
 * can call straight.
 */
export class SandboxRoute extends HttpHandler {
  constructor(
    private readonly method: 'GET' | 'POST',
    private readonly path: Path,
    readonly answer: RouteResolver,
  ) {
    super(method, path, answer);
  }

  override parse(args: { request: Request; resolutionContext?: ResponseResolutionContext }) {
    const { request, resolutionContext } = args;
    const match =
      request.method.toUpperCase() === this.method
        ? matchRequestUrl(new URL(request.url), this.path, resolutionContext?.baseUrl)
        : { matches: false, params: {} };
    return Promise.resolve({ match, cookies: {} });
  }
}

/** `http.get` and `http.post` for the sandbox's back ends. */
export const route = {
  get: (path: Path, answer: RouteResolver) => new SandboxRoute('GET', path, answer),
  post: (path: Path, answer: RouteResolver) => new SandboxRoute('POST', path, answer),
};

interface Found {
  handler: HttpHandler;
  params: PathParams;
}

/**
 * One request handler in front of `handlers`: a request is answered by the first of them that
 * matches, as the library would pick it, but each method and address (without its query) is
 * matched against the list once; later requests go straight to the handler found, and a
 * `SandboxRoute`'s resolver is called with the path's parameters found then. The library would
 * otherwise clone the request, parse its cookies and match each handler's path on every
 * request for each handler it tries, and again to run the one found.
 */
export function routedHandler(handlers: readonly HttpHandler[]): HttpHandler {
  const found = new Map<string, Found | null>();
  const lookUp = async (request: Request): Promise<Found | null> => {
    const key = `${request.method} ${cleanUrl(request.url)}`;
    let hit = found.get(key);
    if (hit === undefined) {
      hit = null;
      for (const handler of handlers) {
        if (await handler.test({ request })) {
          const { match } = await handler.parse({ request });
          hit = { handler, params: match.params ?? {} };
          break;
        }
      }
      if (found.size >= MEMO_LIMIT) found.clear();
      found.set(key, hit);
    }
    return hit;
  };
  return new RoutedHandler(lookUp);
}

class RoutedHandler extends HttpHandler {
  constructor(private readonly lookUp: (request: Request) => Promise<Found | null>) {
    const resolver: ResponseResolver<HttpRequestResolverExtras<PathParams>> = async ({
      request,
      requestId,
    }) => {
      const hit = await lookUp(request);
      if (!hit) return undefined;
      const { handler, params } = hit;
      if (handler instanceof SandboxRoute) return handler.answer({ request, requestId, params });
      const result = await handler.run({ request, requestId });
      return result?.response;
    };
    super(/.+/, () => false, resolver);
  }

  /** The handler found for the request, without reading its cookies or matching paths again. */
  override async parse({ request }: { request: Request }) {
    const found = await this.lookUp(request);
    return { match: { matches: found !== null, params: {} }, cookies: {} };
  }
}

/** The address without its query and fragment, as the library matches it. */
function cleanUrl(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
