// @vitest-environment node
// Imports run one way: no module imports, even for types only, a module that imports it back.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIRS = ['src', 'sandbox'];

// The record registry loads every record class when it loads, and each record class registers
// itself with it.
const ALLOWED = [
  ['src/generated/json/base/json_convert_content.ts', 'src/generated/json/base/all_entities.ts'],
];

// `import … from '…'`, `import '…'`, `export … from '…'`; a lazy `import('…')` is not an edge.
const STATIC_IMPORT =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"](\.[^'"]+)['"]/gm;
const LAZY_IMPORT = /\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sources(path, out);
    } else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

function resolveImport(root: string, from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  for (const candidate of candidates) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return relative(root, candidate);
    }
  }
  return null;
}

interface Graph {
  files: string[];
  edges: Map<string, string[]>;
  lazy: Map<string, string[]>;
}

function importGraph(root = ROOT, dirs = DIRS): Graph {
  const files = dirs.flatMap((d) => sources(join(root, d)));
  const edges = new Map<string, string[]>();
  const lazy = new Map<string, string[]>();
  const targets = (file: string, text: string, pattern: RegExp) =>
    [...text.matchAll(pattern)]
      .map((m) => resolveImport(root, file, m[1]))
      .filter((t): t is string => t !== null);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const name = relative(root, file);
    const allowed = new Set(ALLOWED.filter(([a]) => a === name).map(([, b]) => b));
    edges.set(
      name,
      targets(file, text, STATIC_IMPORT).filter((t) => !allowed.has(t)),
    );
    lazy.set(name, targets(file, text, LAZY_IMPORT));
  }
  return { files: files.map((f) => relative(root, f)), edges, lazy };
}

// The strongly connected groups of more than one module (or a module importing itself).
function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.edges.get(v)?.includes(v)) found.push(group.sort());
  };
  for (const f of graph.files) if (!index.has(f)) visit(f);
  return found;
}

function reachable(graph: Graph, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const v = todo.pop()!;
    if (seen.has(v)) continue;
    seen.add(v);
    todo.push(...(graph.edges.get(v) ?? []));
  }
  return seen;
}

// A lazily loaded module that imports its loader back, directly or through others.
function lazyLoopsBack(graph: Graph): string[] {
  const back: string[] = [];
  for (const [loader, loaded] of graph.lazy) {
    for (const page of loaded) {
      if (reachable(graph, page).has(loader)) back.push(`${page} → … → ${loader}`);
    }
  }
  return back;
}

describe('the import graph of src/ and sandbox/', () => {
  const graph = importGraph();

  it('reads the imports it checks', () => {
    expect(graph.edges.get('src/ui/main/main_page.tsx')).toContain(
      'src/ui/main/main_tab_pages.tsx',
    );
    expect(graph.edges.get('src/utils/page_manager.ts')).toBeDefined();
    expect(graph.lazy.get('src/ui/routers.tsx')).toContain('src/ui/main/main_page.tsx');
  });

  it('has no circles', () => {
    expect(circles(graph)).toEqual([]);
  });

  // A lazily loaded page that imported its loader back (the route table) would close the circle
  // once its chunk loads.
  it('has no module that a lazily loaded module imports back', () => {
    expect(lazyLoopsBack(graph)).toEqual([]);
  });
});

describe('the import graph reader', () => {
  // A small tree with one circle of each kind the reader must see.
  const tree: Record<string, string> = {
    // through `export … from` and a .tsx module
    'a.ts': "import { b } from './b';\nexport const a = b;",
    'b.tsx': "export { a } from './a';\nexport const b = 1;",
    // through types only and an index module, written over several lines
    'c.ts': "import type {\n  D,\n  E,\n} from './d';\nexport type C = D | E;",
    'd/index.ts': "import type { C } from '../c';\nexport type D = C[];\nexport type E = 1;",
    'e.ts': "import * as f from './f';\nexport const e = f;",
    'f/index.tsx': "import '../e';\nexport const f = 1;",
    // a lazy import is no circle, but its module importing the loader back is
    'r.tsx': "const page = () => import('./p');\n// import { q } from './q'\nexport { page };",
    'p.ts': "import { q } from './q';\nexport const p = q;",
    'q.ts': "import { page } from './r';\nexport const q = page;",
  };
  let root = '';
  let graph: Graph;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    for (const [name, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, 'src', name)), { recursive: true });
      writeFileSync(join(root, 'src', name), text);
    }
    graph = importGraph(root, ['src']);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('finds every circle of static imports', () => {
    expect(circles(graph)).toEqual(
      expect.arrayContaining([
        ['src/a.ts', 'src/b.tsx'],
        ['src/c.ts', 'src/d/index.ts'],
        ['src/e.ts', 'src/f/index.tsx'],
      ]),
    );
    expect(circles(graph)).toHaveLength(3);
  });

  it('finds a lazily loaded module that imports its loader back', () => {
    expect(lazyLoopsBack(graph)).toEqual(['src/p.ts → … → src/r.tsx']);
  });
});
