import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

/** The build made for the browser tests (`npm run build:e2e`): the game with its test hook. */
export const E2E_DIST = 'dist-e2e';

/** Serves the browser tests' build of the game on a free local port. */
export default async function setup(project: TestProject) {
  const server = await preview({
    build: { outDir: E2E_DIST },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
