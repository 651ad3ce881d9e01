import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { standInPage } from './sandbox/hosted-stand-ins.ts';
import { FIRST_SCREEN_MODULES } from './scripts/chunk-graph.mjs';
import { buildSettingsProblems, hostedPageTestEnabled } from './src/shell/app-config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const STRIPE = ['https://js.stripe.com', 'https://api.stripe.com'];

function origin(address: string | undefined): string[] {
  if (!address || !/^https?:\/\//.test(address)) return [];
  return [new URL(address).origin];
}

/** The host of a tile address template; a {s} subdomain becomes a wildcard. */
function tileSource(template: string | undefined): string[] {
  const host = /^https?:\/\/[^/?#]+/.exec(template ?? '')?.[0];
  return host ? [host.replace('{s}', '*')] : [];
}

/**
 * Where the hosted-page test page posts its forms, in a build whose settings enable it: the
 * card processor's payment page and the result address, each exactly.
 */
function testPageForms(env: Record<string, string>): string[] {
  if (!hostedPageTestEnabled(env)) return [];
  return [env.VITE_HPP_TEST_SANDBOX_PAGE, env.VITE_HPP_TEST_RESULT_URL]
    .map((a) => a?.trim() ?? '')
    .filter((a) => /^https?:\/\/[^\s;,'"]+$/.test(a));
}

/** The Content Security Policy of the page: only this app's code, its back ends and data tree. */
export function policyOf(env: Record<string, string>): string {
  const backEnds = [
    env.VITE_EMAIL_URL,
    env.VITE_APP_ENGINE_URL,
    env.VITE_NODE_URL,
    env.VITE_NEST_URL,
    env.VITE_DEVICE_REGISTRY_URL,
  ].flatMap(origin);
  const database = origin(env.VITE_FIREBASE_DATABASE_URL);
  const sockets = database.map((o) => o.replace(/^http/, 'ws'));
  const tiles = tileSource(env.VITE_MAP_TILE_URL);
  // The video frames' embed hosts (relative embed addresses are this origin's).
  const videoFrames = [env.VITE_VIDEO_SOCIAL_EMBED, env.VITE_VIDEO_EMBED].flatMap(origin);
  return [
    "default-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `script-src 'self' ${[...database, STRIPE[0]].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${tiles.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${[...backEnds, ...database, ...sockets, ...STRIPE].join(' ')}`,
    ["frame-src 'self'", ...new Set(videoFrames), 'https: http:'].join(' '),
    "worker-src 'self'",
    ["form-action 'self'", ...testPageForms(env)].join(' '),
  ].join('; ');
}

function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const policy = policyOf(env);
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

/** The UI framework's components index: re-exports only. */
const IONIC_INDEX = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;

const ICONS = resolve(import.meta.dirname, 'node_modules/ionicons/dist/svg');

/** Serves the icon set's SVG files under "svg/" and copies them into the build. */
function iconFiles(): Plugin {
  return {
    name: 'icon-files',
    configureServer(server) {
      server.middlewares.use('/svg/', (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0];
        if (!/^[a-z0-9-]+\.svg$/.test(name)) return next();
        try {
          res.setHeader('Content-Type', 'image/svg+xml');
          res.end(readFileSync(resolve(ICONS, name)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const file of readdirSync(ICONS)) {
        if (file.endsWith('.svg')) {
          this.emitFile({
            type: 'asset',
            fileName: `svg/${file}`,
            source: readFileSync(resolve(ICONS, file)),
          });
        }
      }
    },
  };
}

/** The sandbox's stand-ins for the app-engine service's pages, in the dev and preview servers. */
function hostedStandIns(appEngineUrl: string | undefined): Plugin {
  const basePath = appEngineUrl?.startsWith('/') ? appEngineUrl : undefined;
  const serve = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!basePath || req.method !== 'GET') return next();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const html = standInPage(url.pathname, url.searchParams, basePath);
    if (html === undefined) return next();
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(html);
  };
  return {
    name: 'hosted-stand-ins',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}

const NONCE_LOOKUP = /document\.querySelector\((["'`])meta\[property=csp-nonce\]\1\)/g;
const NONCE_META = '__preloadNonceMeta';

/**
 * The lazy-import preload helper looks for a nonce meta element in the whole document on
 * every call, once per list row that loads its gesture code: the lookup runs once instead.
 */
function nonceLookupOnce(): Plugin {
  return {
    name: 'nonce-lookup-once',
    apply: 'build',
    renderChunk(code) {
      NONCE_LOOKUP.lastIndex = 0;
      if (!NONCE_LOOKUP.test(code)) return null;
      const once = `(${NONCE_META}===void 0?${NONCE_META}=document.querySelector("meta[property=csp-nonce]"):${NONCE_META})`;
      return { code: `let ${NONCE_META};` + code.replace(NONCE_LOOKUP, once), map: null };
    },
  };
}

/**
 * Asks for the chunks of the app's start and of the first screen's pages (and what they
 * import) together with the main chunk, so that the app, the wait view and the login come in
 * the first wave instead of one after the other.
 */
function firstScreenPreload(): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>();
        const closure = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const i of byName.get(file)?.imports ?? []) closure(i, into);
        };
        for (const c of chunks) if (c.isEntry) closure(c.fileName, loaded);
        const wanted = new Set<string>();
        for (const c of chunks) {
          const id = c.facadeModuleId?.replace(/\\/g, '/') ?? '';
          if (FIRST_SCREEN_MODULES.some((m) => id.endsWith(`/${m}`))) closure(c.fileName, wanted);
        }
        const scripts = [...wanted].filter((f) => !loaded.has(f));
        const css = (files: Iterable<string>) =>
          new Set([...files].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
        const linked = css(loaded);
        const styles = [...css(scripts)].filter((f) => !linked.has(f));
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// `--mode sandbox` serves the demo club with its fake back ends; any other mode is a
// production build, which never contains the sandbox.
export default defineConfig(({ mode, command }) => {
  const sandbox = mode === 'sandbox';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A production build whose settings the app could not start with is not built.
  const problems = command === 'build' && !sandbox ? buildSettingsProblems(env) : [];
  if (problems.length > 0) {
    throw new Error(
      `The build settings of mode "${mode}" are incomplete or malformed:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
  return {
    root: '.',
    plugins: [
      contentSecurityPolicy(env),
      iconFiles(),
      nonceLookupOnce(),
      firstScreenPreload(),
      ...(sandbox ? [hostedStandIns(env.VITE_APP_ENGINE_URL)] : []),
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    publicDir: sandbox ? 'sandbox/public' : 'public',
    resolve: {
      alias: {
        '#boot': resolve(
          import.meta.dirname,
          sandbox ? 'sandbox/boot.ts' : 'src/shell/boot-production.ts',
        ),
      },
    },
    build: {
      target: 'es2022',
      outDir: sandbox ? 'dist-sandbox' : 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // Every browser the build targets preloads modules itself or, without it, just loads them.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // Model and service modules only declare things: one imported for a single export
        // brings nothing else along. So does the UI framework's index, which only re-exports:
        // `initialize` from it brings no overlay controllers or animations along.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]src[\\/](model|services|payment)[\\/]/.test(id) && !IONIC_INDEX.test(id),
        },
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
