/*
 * Checks first-page preloading from end to end: a hand-built bundle goes through preloadTable, the
 * resulting plan through preloadScript, and the script then runs against the test document's
 * address, so what gets compared is the link tags it leaves in the head. The shared routes and
 * bundle meet by file path, a route's file being the facadeModuleId of its page chunk. A separate
 * case writes a small route table to disk and expects those same routes back from readRouteTable.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { preloadScript, preloadTable, readRouteTable, type BundleItem } from './preload';

/**
 * `more` is spread last, so a case can replace any default; a chunk given no css still gets an
 * empty Set.
 */
const chunk = (fileName: string, more: Partial<BundleItem> = {}, css: string[] = []): BundleItem => ({
  type: 'chunk',
  fileName,
  imports: [],
  viteMetadata: { importedCss: new Set(css) },
  ...more,
});

// the entry and what it imports are in index.html already; a page lists only what it adds
const bundle: Record<string, BundleItem> = Object.fromEntries(
  [
    chunk('assets/main.js', { isEntry: true, imports: ['assets/vendor.js'] }, ['assets/main.css']),
    chunk('assets/vendor.js'),
    chunk(
      'assets/home.js',
      { facadeModuleId: '/src/pages/index.vue', imports: ['assets/main.js', 'assets/fmt.js'] },
      ['assets/home.css'],
    ),
    chunk('assets/fmt.js', { imports: ['assets/vendor.js'] }),
    chunk(
      'assets/course.js',
      {
        facadeModuleId: '/src/pages/course/index.vue',
        imports: ['assets/main.js', 'assets/tabs.js', 'assets/fmt.js'],
      },
      ['assets/course.css'],
    ),
    chunk('assets/tabs.js', {}, ['assets/tabs.css', 'assets/main.css']),
    // the route table loads lazily: every page but home waits for it
    chunk('assets/table.js', { facadeModuleId: '/src/pages.ts', imports: ['assets/main.js'] }),
    { type: 'asset' as const, fileName: 'assets/main.css' },
  ].map((item) => [item.fileName, item]),
);
const routes = [
  { path: 'pages/index', file: '/src/pages/index.vue' },
  { path: 'pages/course/index', file: '/src/pages/course/index.vue' },
];

/**
 * The head is cleared because the document outlives a case, and the address is set before the
 * script runs because the script reads location.pathname at once. Expected strings end in a space:
 * crossOrigin reads back as an empty string here.
 */
function linksFor(address: string): string[] {
  document.head.innerHTML = '';
  window.history.replaceState(null, '', address);
  const lazyTable = { file: '/src/pages.ts', home: 'pages/index' };
  new Function(preloadScript(preloadTable(routes, bundle, lazyTable), 'pages/index'))();
  return [...document.head.querySelectorAll('link')].map(
    (l) =>
      `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')} ${l.crossOrigin}`,
  );
}

describe('preloading the first page', () => {
  // In the course case the table's closure comes first (table, main, vendor), then the page's
  // (course, main, vendor, tabs, fmt). Main, vendor and main.css drop out as the entry's own,
  // leaving four scripts and two stylesheets.
  it.each([
    {
      address: '/',
      links: [
        'preload:style /assets/home.css ',
        'modulepreload /assets/home.js ',
        'modulepreload /assets/fmt.js ',
      ],
    },
    {
      address: '/pages/course/index?id=1&lid=3',
      links: [
        'preload:style /assets/course.css ',
        'preload:style /assets/tabs.css ',
        'modulepreload /assets/table.js ',
        'modulepreload /assets/course.js ',
        'modulepreload /assets/tabs.js ',
        'modulepreload /assets/fmt.js ',
      ],
    },
    // the page kit opens the home page for an address it does not know
    {
      address: '/pages/nothing/here/',
      links: [
        'preload:style /assets/home.css ',
        'modulepreload /assets/home.js ',
        'modulepreload /assets/fmt.js ',
      ],
    },
  ])('$address', ({ address, links }) => {
    expect(linksFor(address)).toEqual(links);
  });

  // The two entries differ in quotes, line breaks and an extra title, and the pattern has to
  // accept both forms.
  it('reads each route with the page its import loads', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lintora-routes-'));
    try {
      const file = join(dir, 'pages.ts');
      await writeFile(
        file,
        `export const routes = [
  { path: 'pages/index', component: () => import('@/pages/index.vue'), title: '首页' },
  {
    path: "pages/course/index",
    component: () => import("@/pages/course/index.vue"),
  },
];`,
      );
      expect(readRouteTable(file, '/src')).toEqual(routes);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
