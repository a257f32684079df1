// Serves the test build (`npm run build:e2e`) for the browser tests on a free port: dist-e2e/,
// or the folder named by E2E_DIST (so that two builds can be tested side by side).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../scripts/serve.mjs';

export default async function setup(project: TestProject) {
  const root = resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`${root} holds no build: run \`npm run build:e2e\` before the browser tests`);
  }
  const server = await startServer(0, root);
  const address = server.address() as { port: number };
  project.provide('baseUrl', `http://localhost:${address.port}/`);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
