import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// index.html starts fetching the first page's chunk and stylesheet together with the entry,
// instead of after the entry has run. Which page that is comes from the address, read by a
// small inline script against a table built from the route table at build time.

export interface RouteModule {
  /** "pages/course/index" */
  path: string;
  /** the page's source file, absolute */
  file: string;
}

/** What the plan needs of a bundle item (an OutputChunk or an OutputAsset). */
export interface BundleItem {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export interface PagePreload {
  js: string[];
  css: string[];
}

/** The route table's pages: each `path` with the file its `import()` loads. */
export function readRouteTable(tableFile: string, srcDir: string): RouteModule[] {
  const text = readFileSync(tableFile, 'utf8');
  const routes: RouteModule[] = [];
  const entry = /path:\s*['"]([^'"]+)['"][^}]*?import\(\s*['"]@\/([^'"]+)['"]\s*\)/g;
  for (const m of text.matchAll(entry)) routes.push({ path: m[1]!, file: resolve(srcDir, m[2]!) });
  return routes;
}

/**
 * For every route, the chunk of its page and the chunks and stylesheets it imports statically,
 * less what the entry already loads.
 */
export function preloadTable(
  routes: RouteModule[],
  bundle: Record<string, BundleItem>,
  /** the route table's own chunk, which the page kit needs before any page but home */
  lazyTable?: { file: string; home: string },
): Record<string, PagePreload> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: BundleItem): BundleItem[] => {
    const seen = new Set<string>();
    const out: BundleItem[] = [];
    const walk = (chunk: BundleItem | undefined) => {
      if (!chunk || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      out.push(chunk);
      for (const name of chunk.imports ?? []) walk(byFile.get(name));
    };
    walk(start);
    return out;
  };
  const loadedByEntry = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) {
    for (const chunk of closure(entry)) {
      loadedByEntry.add(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) loadedByEntry.add(css);
    }
  }
  const table: Record<string, PagePreload> = {};
  const tableChunk = lazyTable && chunks.find((c) => c.facadeModuleId === lazyTable.file);
  for (const route of routes) {
    const page = chunks.find((c) => c.facadeModuleId === route.file);
    if (!page) continue;
    const js: string[] = [];
    const css: string[] = [];
    const needed = closure(page);
    if (tableChunk && route.path !== lazyTable.home) needed.unshift(...closure(tableChunk));
    for (const chunk of needed) {
      if (js.includes(chunk.fileName)) continue;
      if (!loadedByEntry.has(chunk.fileName)) js.push(chunk.fileName);
      for (const sheet of chunk.viteMetadata?.importedCss ?? [])
        if (!loadedByEntry.has(sheet) && !css.includes(sheet)) css.push(sheet);
    }
    table[route.path] = { js, css };
  }
  return table;
}

/**
 * The inline script (links are CORS fetches, as the loader's own, so the browser reuses them): the page named by the address (the route is the path without its outer
 * slashes, as the page kit reads it), or `home` when the address names none of the table.
 */
export function preloadScript(table: Record<string, PagePreload>, home: string, base = '/'): string {
  // every file is listed once; routes refer to them by number
  const files: string[] = [];
  const index = (file: string) => {
    let i = files.indexOf(file);
    if (i < 0) i = files.push(file) - 1;
    return i;
  };
  const compact: Record<string, [number[], number[]]> = {};
  for (const [route, plan] of Object.entries(table))
    compact[route] = [plan.js.map(index), plan.css.map(index)];
  const data = JSON.stringify({ f: files, r: compact }).replace(/</g, '\\u003c');
  return (
    `(function(){var d=${data},b=${JSON.stringify(base)};` +
    `var r=location.pathname.replace(/^\\/+/,'').replace(/\\/+$/,'');` +
    `var p=d.r[r]||d.r[${JSON.stringify(home)}];if(!p)return;` +
    `function add(rel,i,as){var l=document.createElement('link');l.rel=rel;l.href=b+d.f[i];if(as)l.setAttribute('as',as);` +
    `l.crossOrigin='';document.head.appendChild(l)}` +
    `p[1].forEach(function(i){add('preload',i,'style')});p[0].forEach(function(i){add('modulepreload',i)})})()`
  );
}

const MARK_TEXT = 'lintora:preload-first-page';
const MARK = new RegExp(`<!-- ${MARK_TEXT}[^>]*-->`);

export function preloadFirstPage(options: {
  /** the files that list routes; the last is the lazily loaded rest of the table */
  routeTables: string[];
  srcDir: string;
  home: string;
}): Plugin {
  let base = '/';
  return {
    name: 'lintora-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // only the app's own page; the web-view pages have no routes
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/hybrid/')) return;
        const routes = options.routeTables.flatMap((file) => readRouteTable(file, options.srcDir));
        const table = preloadTable(routes, ctx.bundle as Record<string, BundleItem>, {
          file: options.routeTables[options.routeTables.length - 1]!,
          home: options.home,
        });
        // an inline script waits for the stylesheets before it: it goes where index.html marks,
        // ahead of them
        const script = `<script>${preloadScript(table, options.home, base)}</script>`;
        if (!MARK.test(html)) throw new Error(`index.html lacks the mark <!-- ${MARK_TEXT} -->`);
        return html.replace(MARK, script);
      },
    },
  };
}
