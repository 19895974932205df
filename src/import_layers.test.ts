import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from 'vitest';

// Every import points down: no file below the screens imports one, and no files import each
// other in a circle (a circle makes load order decide what is undefined at start).

const root = resolve(__dirname);
const sources: string[] = [];
(function walk(dir: string) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'test_setup.ts') sources.push(path);
  }
})(root);

function target(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`].find((p) => existsSync(p) && statSync(p).isFile());
}

/** Imports that run when the file loads (type-only imports and `import()` do not). */
const imports = new Map<string, string[]>();
for (const file of sources) {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
    const to = target(file, m[1]);
    if (to) found.push(to);
  }
  imports.set(file, found);
}
const rel = (p: string) => relative(root, p);

test('nothing below the screens imports a screen or other screen code', () => {
  // The app's top (entry, root, route table) joins the screens; a routes file only names them.
  const top = (f: string) => f.startsWith('main/') || f === 'my_app.tsx' || f === 'app_routes.ts';
  const upward: string[] = [];
  for (const [file, deps] of imports) {
    const from = rel(file);
    if (from.startsWith('ui/') || top(from)) continue;
    for (const dep of deps) if (rel(dep).startsWith('ui/')) upward.push(`${from} -> ${rel(dep)}`);
  }
  expect(upward).toEqual([]);
});

test('no import circle', () => {
  // Tarjan's strongly connected components; any component of more than one file is a circle.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of imports.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(rel(w));
      } while (w !== v);
      if (part.length > 1 || (imports.get(v) ?? []).includes(v)) circles.push(part.sort());
    }
  };
  for (const file of imports.keys()) if (!index.has(file)) visit(file);
  expect(sources.length).toBeGreaterThan(100);
  expect(circles).toEqual([]);
});
