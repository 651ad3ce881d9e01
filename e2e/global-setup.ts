import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;

/** Serves the built sandbox app on a free loopback port. */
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
}

export async function teardown() {
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
