// Size budgets of what the browser downloads (JavaScript and CSS, gzipped) before the home page
// and the course page show (and the question web page in its own web view), and the rule that every page is lazy-loaded in a chunk of its own,
// so later pages add nothing to start-up. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const MANIFEST = join(DIST, '.vite', 'manifest.json');
const KB = 1024;
// what loads before each page shows: the entry, then the page's own chunk
const PAGES = [
  { name: 'pages/index', source: 'src/pages/index.vue', budget: 90 * KB },
  // the course page draws its whole study layout at once (tabs, lesson list, sheets); opened
  // directly it also waits for the route table, which home does not
  {
    name: 'pages/course/index',
    source: 'src/pages/course/index.vue',
    budget: 130 * KB,
    before: ['src/pages.ts'],
  },
];
// the question web page starts in its own web view with its own scripts
const QUESTION_PAGE = {
  name: 'question web page',
  source: 'src/hybrid/html/morvel/question.html',
  budget: 110 * KB,
};

interface Chunk {
  file: string;
  css?: string[];
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, Chunk>;

interface Row {
  file: string;
  role: string;
  raw: number;
  gzip: number;
}

const problems: string[] = [];

function measure(file: string, role: string): Row {
  const bytes = readFileSync(join(DIST, file));
  return { file, role, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The chunk and everything it imports statically, depth first, each file once, with its CSS. */
function staticClosure(manifest: Manifest, key: string, seen: Set<string>, out: string[]): void {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) {
    problems.push(`manifest has no chunk ${key}`);
    return;
  }
  if (chunk.file.endsWith('.js')) out.push(chunk.file);
  for (const css of chunk.css ?? []) {
    if (!seen.has(css)) {
      seen.add(css);
      out.push(css);
    }
  }
  for (const imp of chunk.imports ?? []) staticClosure(manifest, imp, seen, out);
}

function entryKey(manifest: Manifest): string | undefined {
  const key =
    (manifest['index.html']?.isEntry ? 'index.html' : undefined) ??
    Object.keys(manifest).find((k) => manifest[k]!.isEntry);
  if (!key) problems.push('manifest has no entry chunk');
  return key;
}

/** What the browser loads before `page` shows: the entry's files, then the page's. */
function pageRows(manifest: Manifest, entry: string, page: string, before: string[] = []): Row[] {
  const seen = new Set<string>();
  const entryFiles: string[] = [];
  staticClosure(manifest, entry, seen, entryFiles);
  const beforeFiles: string[] = [];
  for (const key of before) staticClosure(manifest, key, seen, beforeFiles);
  const pageFiles: string[] = [];
  if (manifest[page]) staticClosure(manifest, page, seen, pageFiles);
  else problems.push(`${page} has no chunk of its own`);
  const entryFile = manifest[entry]!.file;
  const pageFile = manifest[page]?.file;
  const kind = (f: string) => (f.endsWith('.css') ? ' css' : '');
  return [
    ...entryFiles.map((f) => measure(f, f === entryFile ? 'entry' : `entry import${kind(f)}`)),
    ...beforeFiles.map((f) => measure(f, 'route table')),
    ...pageFiles.map((f) => measure(f, f === pageFile ? 'page' : `page import${kind(f)}`)),
  ];
}

/** What the question web page loads before it shows anything. */
function ownEntryRows(manifest: Manifest, key: string): Row[] {
  if (!manifest[key]) {
    problems.push(`${key} is not an entry of the build`);
    return [];
  }
  const files: string[] = [];
  staticClosure(manifest, key, new Set(), files);
  return files.map((f) => measure(f, f === manifest[key]!.file ? 'entry' : 'entry import'));
}

// The pages are what the route table lazily imports; components beside them are not pages.
function pageFiles(): string[] {
  const table = ['homeRoute.ts', 'pages.ts']
    .map((file) => readFileSync(join(ROOT, 'src', file), 'utf8'))
    .join('\n');
  const files = [...table.matchAll(/import\(\s*['"]@\/(pages\/[^'"]+\.vue)['"]\s*\)/g)].map(
    (m) => `src/${m[1]}`,
  );
  return [...new Set(files)].sort();
}

function checkPagesAreOwnChunks(manifest: Manifest): void {
  for (const page of pageFiles()) {
    const chunk = manifest[page];
    if (!chunk)
      problems.push(`${page} is not a chunk of its own (is it imported statically, or not routed?)`);
    else if (!chunk.isDynamicEntry)
      problems.push(`${page} is not lazy-loaded: import it only from the route table`);
  }
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);

function report(name: string, rows: Row[], budget: number): void {
  const total = rows.reduce((sum, r) => sum + r.gzip, 0);
  const width = Math.max(40, ...rows.map((r) => r.file.length));
  console.log(`\n${name}`);
  console.log(
    `${'file'.padEnd(width)}  ${'role'.padEnd(18)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}`,
  );
  for (const r of rows)
    console.log(`${r.file.padEnd(width)}  ${r.role.padEnd(18)}  ${kb(r.raw)}  ${kb(r.gzip)}`);
  console.log(
    `${`JS + CSS for ${name}`.padEnd(width + 20)}  ${' '.repeat(8)}  ${kb(total)}  (budget ${budget / KB} KB)`,
  );
  if (total > budget)
    problems.push(
      `${name} loads ${(total / KB).toFixed(1)} KB of gzipped JS and CSS, over the ${budget / KB} KB budget`,
    );
}

function main(): number {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/ has no build: run `npm run build` first');
    return 1;
  }
  if (!existsSync(MANIFEST)) {
    console.error('dist/.vite/manifest.json is missing: the build must keep `build.manifest` on');
    return 1;
  }
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  checkPagesAreOwnChunks(manifest);
  const entry = entryKey(manifest);
  if (entry)
    for (const page of PAGES)
      report(page.name, pageRows(manifest, entry, page.source, page.before), page.budget);
  report(QUESTION_PAGE.name, ownEntryRows(manifest, QUESTION_PAGE.source), QUESTION_PAGE.budget);

  for (const p of problems) console.error(`✗ ${p}`);
  if (problems.length === 0) console.log('\n✓ sizes and page chunks within budget');
  return problems.length === 0 ? 0 : 1;
}

process.exit(main());
