import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;
let second: Server | undefined;

/**
 * Serves the built sandbox app on a free loopback port, and the same again on a second one:
 * another origin, where the app-engine service's stand-in pages are as a real service's are.
 */
export async function setup(project: TestProject) {
  server = await preview({
    mode: 'sandbox',
    logLevel: 'warn',
    build: { outDir: process.env.E2E_DIST ?? 'dist-sandbox' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseURL', `http://127.0.0.1:${port}/`);
  second = createServer(server.middlewares);
  await new Promise<void>((resolve) => second!.listen(0, '127.0.0.1', resolve));
  project.provide('hostedOrigin', `http://127.0.0.1:${(second.address() as AddressInfo).port}`);
}

export async function teardown() {
  await new Promise<void>((resolve) => second?.close(() => resolve()) ?? resolve());
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The origin of the app-engine stand-ins that is not the app's (`?appEngine=`). */
    hostedOrigin: string;
  }
}
