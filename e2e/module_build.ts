// The module as it ships, for the browser tests: the production build in a directory of its own,
// served in place of the dev server's module, with the host's injection in its document.
//
// A browser test may import a source module in the module's frame by its path ("/src/…"), as it
// could against the dev server. Such a path then stands for that module's instance inside the
// built bundle: the test build lets each module named so in e2e/ publish its namespace, and the
// path answers with a stub that loads the module's chunk and re-exports it. Chunks stay as they
// ship; a named module that the module itself does not contain is built as an extra chunk.

import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { withHostInjection } from '../host/injection.ts';

const REGISTRY = '__exposedModules';

export interface ExposedModule {
  // The chunk that holds the module, relative to the output directory.
  readonly file: string;
  readonly exports: readonly string[];
}

export interface ModuleBuild {
  readonly outDir: string;
  // Every module in the bundle, relative to the project root (outside it: as the bundler names it).
  readonly modules: readonly string[];
  // By source path ("src/…"), relative to the project root.
  readonly exposed: ReadonlyMap<string, ExposedModule>;
}

/** The source modules that the browser tests import by path. */
export async function exposedSources(root: string): Promise<string[]> {
  const dir = join(root, 'e2e');
  const found = new Set<string>();
  for (const name of await readdir(dir)) {
    if (!/\.tsx?$/.test(name)) continue;
    const text = await readFile(join(dir, name), 'utf8');
    for (const m of text.matchAll(/['"`]\/(src\/[\w./-]+\.tsx?)['"`]/g)) found.add(m[1]);
  }
  return [...found].sort();
}

function exposeModules(
  root: string,
  sources: readonly string[],
  modules: Set<string>,
  exposed: Map<string, ExposedModule>,
): Plugin {
  const byId = new Map(sources.map((s) => [resolve(root, s), s]));
  return {
    name: 'e2e-expose-modules',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      const source = byId.get(id);
      if (!source) return null;
      // The module's own namespace: every export, live.
      const tail =
        `\nimport * as __exposedSelf from ${JSON.stringify(id)};\n` +
        `(globalThis.${REGISTRY} ??= {})[${JSON.stringify(source)}] = __exposedSelf;\n`;
      return { code: code + tail, map: null };
    },
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        for (const id of out.moduleIds) {
          modules.add(id.startsWith(root + sep) ? relative(root, id) : id);
          const source = byId.get(id);
          if (source) {
            exposed.set(source, {
              file: out.fileName,
              exports: this.getModuleInfo(id)?.exports ?? [],
            });
          }
        }
      }
    },
  };
}

async function buildOnce(
  root: string,
  outDir: string,
  sources: readonly string[],
  extraInputs: readonly string[],
): Promise<ModuleBuild> {
  const modules = new Set<string>();
  const exposed = new Map<string, ExposedModule>();
  const input = Object.fromEntries(
    extraInputs.map((s, i) => [`exposed-${i}`, resolve(root, s)] as const),
  );
  // As `npm run build` does: the test runner's NODE_ENV ("test") would build the libraries'
  // development variants (React's among them).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input } },
      plugins: [exposeModules(root, sources, modules, exposed)],
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { outDir, modules: [...modules].sort(), exposed };
}

/**
 * Runs the production build into a new temporary directory (so that test runs at the same time
 * do not clash) and reports what it holds.
 */
export async function buildModule(projectRoot: string): Promise<ModuleBuild> {
  const root = resolve(projectRoot);
  const sources = await exposedSources(root);
  for (const s of sources) {
    if (!existsSync(join(root, s)))
      throw new Error(`a browser test imports ${s}, which does not exist`);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'driver-module-'));
  try {
    let result = await buildOnce(root, outDir, sources, []);
    const missing = sources.filter((s) => !result.exposed.has(s));
    // Only the modules of the first build are the module as it ships.
    const shipped = result.modules;
    if (missing.length > 0) result = await buildOnce(root, outDir, sources, missing);
    for (const [source, info] of result.exposed) {
      if (info.exports.some((e) => e.startsWith('*'))) {
        throw new Error(`${source} re-exports with \`export *\`; a browser test cannot import it`);
      }
    }
    return { ...result, modules: shipped };
  } catch (e) {
    await rm(outDir, { recursive: true, force: true });
    throw e;
  }
}

export async function removeBuild(build: ModuleBuild | undefined): Promise<void> {
  if (build) await rm(build.outDir, { recursive: true, force: true });
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
};

/** The content type a built file is served with, by its name's ending. */
export const contentTypeOf = (path: string): string =>
  TYPES[extname(path)] ?? 'application/octet-stream';

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

// The stub behind "/src/…": loads the module's chunk, then re-exports its namespace.
function stub(source: string, info: ExposedModule): string {
  const names = info.exports.filter((e) => e !== 'default');
  const lines = [
    `import '/${info.file}';`,
    `const ns = globalThis.${REGISTRY}?.[${JSON.stringify(source)}];`,
    `if (!ns) throw new Error(${JSON.stringify(`${source} did not run in the built module`)});`,
  ];
  if (names.length > 0) lines.push(`export const { ${names.join(', ')} } = ns;`);
  if (info.exports.includes('default')) lines.push('export default ns.default;');
  return `${lines.join('\n')}\n`;
}

// Whether a request comes from the built module (its document, its chunks, or a test's script in
// its frame, which sends no referrer), not from a page or module that the dev server serves: the
// simulated host imports source modules of its own.
function fromBuiltModule(req: IncomingMessage): boolean {
  const referer = req.headers.referer;
  if (!referer) return true;
  try {
    const path = new URL(referer).pathname;
    return !/^\/(host|src|sandbox|node_modules|@)/.test(path);
  } catch {
    return true;
  }
}

async function fileIn(dir: string, path: string): Promise<string | null> {
  const file = resolve(dir, `.${path}`);
  if (!file.startsWith(dir + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built module at "/" in the dev server, ahead of the dev server's own module: its
 * document (with the host's injection), its files, and the "/src/…" stubs. The simulated host
 * (/host/) and the sandbox gateway (/gw/) stay with the dev server.
 */
export function serveBuiltModule(built: ModuleBuild): Plugin {
  return {
    name: 'e2e-serve-built-module',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        void (async () => {
          const path = decodeURIComponent(new URL(req.url ?? '/', 'http://module').pathname);
          if (path === '/' || path === '/index.html') {
            const html = await readFile(join(built.outDir, 'index.html'), 'utf8');
            send(res, 200, 'text/html', withHostInjection(html));
            return;
          }
          if (path.startsWith('/src/') && fromBuiltModule(req)) {
            const source = path.slice(1);
            const info = built.exposed.get(source);
            if (info) send(res, 200, 'text/javascript', stub(source, info));
            // A path that no test names literally would bring in a second copy of the sources.
            else
              send(res, 404, 'text/plain', `${source}: name it as a literal in e2e/ to import it`);
            return;
          }
          const file = await fileIn(built.outDir, path);
          if (file) {
            send(res, 200, contentTypeOf(file), await readFile(file));
            return;
          }
          // Never fall back to the sources for the module's own files.
          if (path.startsWith('/assets/')) {
            send(res, 404, 'text/plain', `${path} is not part of the built module`);
            return;
          }
          next();
        })().catch(next);
      });
    },
  };
}
