import { mkdirSync, mkdtempSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

/** The build made for the browser tests (`npm run build:e2e`): the game with its test hook. */
export const E2E_DIST = 'dist-e2e';

/** Where the runs' screenshots go: under the repository's ignored test output. */
const SHOTS_ROOT = 'test-results/shots';

/** A fresh folder for this run's screenshots, named by its start time, so two runs at once never share one. */
function shotsFolderOfRun(): string {
  mkdirSync(SHOTS_ROOT, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return resolve(mkdtempSync(join(SHOTS_ROOT, `${stamp}-`)));
}

/** Serves the browser tests' build of the game on a free local port, and makes the run's screenshot folder. */
export default async function setup(project: TestProject) {
  const server = await preview({
    build: { outDir: E2E_DIST },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  const shots = shotsFolderOfRun();
  project.provide('shotsDir', shots);
  return async () => {
    console.log(`screenshots of this run: ${shots}`);
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** This run's own screenshot folder. */
    shotsDir: string;
  }
}
