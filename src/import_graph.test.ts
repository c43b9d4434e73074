// @vitest-environment node
// Imports run one way: no module imports, even for types only, a module that imports it back.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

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

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return relative(ROOT, candidate);
    }
  }
  return null;
}

interface Graph {
  files: string[];
  edges: Map<string, string[]>;
  lazy: Map<string, string[]>;
}

function importGraph(): Graph {
  const files = DIRS.flatMap((d) => sources(join(ROOT, d)));
  const edges = new Map<string, string[]>();
  const lazy = new Map<string, string[]>();
  const targets = (file: string, text: string, pattern: RegExp) =>
    [...text.matchAll(pattern)]
      .map((m) => resolveImport(file, m[1]))
      .filter((t): t is string => t !== null);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const name = relative(ROOT, file);
    const allowed = new Set(ALLOWED.filter(([a]) => a === name).map(([, b]) => b));
    edges.set(
      name,
      targets(file, text, STATIC_IMPORT).filter((t) => !allowed.has(t)),
    );
    lazy.set(name, targets(file, text, LAZY_IMPORT));
  }
  return { files: files.map((f) => relative(ROOT, f)), edges, lazy };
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
    const back: string[] = [];
    for (const [loader, loaded] of graph.lazy) {
      for (const page of loaded) {
        if (reachable(graph, page).has(loader)) back.push(`${page} → … → ${loader}`);
      }
    }
    expect(back).toEqual([]);
  });
});
