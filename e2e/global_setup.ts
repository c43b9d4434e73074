import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildModule, type ModuleBuild, removeBuild, serveBuiltModule } from './module_build';

let server: ViteDevServer | undefined;
let built: ModuleBuild | undefined;

// The browser tests run the module as it ships: the production build, loaded by the simulated
// host that the dev server serves along with the sandbox gateway.
export async function setup(project: TestProject): Promise<void> {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  built = await buildModule(root);
  let url: string | undefined;
  try {
    server = await createServer({
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      logLevel: 'warn',
      plugins: [serveBuiltModule(built)],
    });
    await server.listen();
    url = server.resolvedUrls?.local?.[0];
    if (!url) throw new Error('dev server did not report its address');
  } catch (e) {
    await teardown();
    throw e;
  }
  project.provide('baseUrl', url);
  project.provide('builtModules', [...built.modules]);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await removeBuild(built);
  server = undefined;
  built = undefined;
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    // The modules the built bundle holds, relative to the project root.
    builtModules: string[];
  }
}
