// Size budget of what the browser downloads before the home page shows, and the rule that
// every page is lazy-loaded in a chunk of its own. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const MANIFEST = join(DIST, '.vite', 'manifest.json');
const HOME_PAGE = 'src/pages/index.vue';
const BUDGET = 120 * 1024;
// the question web page starts in its own web view with its own scripts
const QUESTION_PAGE = 'src/hybrid/html/morvel/question.html';
const QUESTION_BUDGET = 110 * 1024;

interface Chunk {
  file: string;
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

/** The chunk and everything it imports statically, depth first, each file once. */
function staticClosure(manifest: Manifest, key: string, seen: Set<string>, out: string[]): void {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) {
    problems.push(`manifest has no chunk ${key}`);
    return;
  }
  if (chunk.file.endsWith('.js')) out.push(chunk.file);
  for (const imp of chunk.imports ?? []) staticClosure(manifest, imp, seen, out);
}

function homeRowsFromManifest(manifest: Manifest): Row[] {
  const entryKey =
    (manifest['index.html']?.isEntry ? 'index.html' : undefined) ??
    Object.keys(manifest).find((k) => manifest[k]!.isEntry);
  if (!entryKey) {
    problems.push('manifest has no entry chunk');
    return [];
  }
  const seen = new Set<string>();
  const entryFiles: string[] = [];
  staticClosure(manifest, entryKey, seen, entryFiles);
  const pageFiles: string[] = [];
  if (manifest[HOME_PAGE]) staticClosure(manifest, HOME_PAGE, seen, pageFiles);
  else problems.push(`${HOME_PAGE} has no chunk of its own`);
  const entryFile = manifest[entryKey]!.file;
  return [
    ...entryFiles.map((f) => measure(f, f === entryFile ? 'entry' : 'entry import')),
    ...pageFiles.map((f) => measure(f, f === manifest[HOME_PAGE]?.file ? 'home page' : 'home page import')),
  ];
}

// without a manifest, index.html still names the entry and what it preloads
function homeRowsFromHtml(): Row[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  return [...new Set(files)].map((f, i) => measure(f, i === 0 ? 'entry' : 'entry import'));
}

// The pages are what the route table lazily imports; components beside them are not pages.
function pageFiles(): string[] {
  const table = readFileSync(join(ROOT, 'src', 'pages.ts'), 'utf8');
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

/** The JavaScript the question page loads before it shows anything, within its budget. */
function checkQuestionPage(manifest: Manifest): void {
  if (!manifest[QUESTION_PAGE]) {
    problems.push(`${QUESTION_PAGE} is not an entry of the build`);
    return;
  }
  const files: string[] = [];
  staticClosure(manifest, QUESTION_PAGE, new Set(), files);
  const total = files.reduce((sum, f) => sum + measure(f, 'question page').gzip, 0);
  console.log(
    `JS for the question page: ${kb(total).trim()} KB gzipped (budget ${QUESTION_BUDGET / 1024} KB)`,
  );
  if (total > QUESTION_BUDGET)
    problems.push(
      `the question page loads ${(total / 1024).toFixed(1)} KB of gzipped JS, over the ${QUESTION_BUDGET / 1024} KB budget`,
    );
}

function main(): number {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/ has no build: run `npm run build` first');
    return 1;
  }
  let rows: Row[];
  if (existsSync(MANIFEST)) {
    const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
    rows = homeRowsFromManifest(manifest);
    checkPagesAreOwnChunks(manifest);
    checkQuestionPage(manifest);
  } else {
    console.warn(
      'dist/.vite/manifest.json is missing (build.manifest): measuring index.html only, pages not checked',
    );
    rows = homeRowsFromHtml();
  }

  const total = rows.reduce((sum, r) => sum + r.gzip, 0);
  const width = Math.max(4, ...rows.map((r) => r.file.length));
  console.log(
    `${'file'.padEnd(width)}  ${'role'.padEnd(16)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}`,
  );
  for (const r of rows)
    console.log(`${r.file.padEnd(width)}  ${r.role.padEnd(16)}  ${kb(r.raw)}  ${kb(r.gzip)}`);
  console.log(
    `${'JS for pages/index'.padEnd(width + 18)}  ${' '.repeat(8)}  ${kb(total)}  (budget ${BUDGET / 1024} KB)`,
  );

  if (total > BUDGET)
    problems.push(
      `pages/index loads ${(total / 1024).toFixed(1)} KB of gzipped JS, over the ${BUDGET / 1024} KB budget`,
    );
  for (const p of problems) console.error(`✗ ${p}`);
  if (problems.length === 0) console.log('✓ size and page chunks within budget');
  return problems.length === 0 ? 0 : 1;
}

process.exit(main());
