// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerViolation } from './layers.js';

// The lint configuration itself, on small files placed where pages, features and shared code live.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints the text as though it were stored at filePath, which need not exist on disk; the path
 * alone decides which config entries apply.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error carries no rule id, so its message takes the place and a broken snippet cannot
  // pass for a clean one.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('the layer rules', () => {
  // Each row gives a title, a pretend path, the code and the rule expected to object. The last
  // three run the layer rule through the real config, which also proves that the plugin is wired
  // in.
  it.each([
    [
      'a page reading the browser',
      'src/pages/demo/page.ts',
      'export const w = window.innerWidth;\n',
      'no-restricted-globals',
    ],
    [
      'a page making a blob',
      'src/pages/demo/page.ts',
      'export const b = new Blob([]);\n',
      'no-restricted-globals',
    ],
    [
      'a page making an object address',
      'src/pages/demo/page.ts',
      'export const u = (b: MediaSource) => URL.createObjectURL(b);\n',
      'no-restricted-properties',
    ],
    [
      'a feature reading the environment',
      'src/features/course/x.ts',
      'export const d = import.meta.env.DEV;\n',
      'no-restricted-syntax',
    ],
    [
      'a page importing a feature internal',
      'src/pages/demo/page.ts',
      "import { courseApi } from '@/features/course/api';\nexport { courseApi };\n",
      'lintora/layers',
    ],
    [
      'a feature importing another feature internal',
      'src/features/qbank/x.ts',
      "import { courseApi } from '@/features/course/api';\nexport { courseApi };\n",
      'lintora/layers',
    ],
    [
      'shared code importing a page',
      'src/common/js/x.ts',
      "import '@/pages/course/index.vue';\n",
      'lintora/layers',
    ],
  ])('%s fails', async (_what, file, code, rule) => {
    // Looks for one id among the results, so a snippet may break other rules as well.
    expect(await problems(file, code)).toContain(rule);
  });

  it('a page using a feature through its index passes', async () => {
    // Exporting the import again counts as a use; otherwise the unused-variable rule would report
    // it and the empty list below would fail.
    const code = "import { courseApi } from '@/features/course';\nexport { courseApi };\n";
    expect(await problems('src/pages/demo/page.ts', code)).toEqual([]);
  });

  // These rows call the function directly, without ESLint. A null verdict means the import is
  // allowed, other text is a fragment of the refusal. For a page, components/myLesson.vue passes
  // but components/deep/x.vue does not, since only files directly in components match. Relative
  // sources resolve from the importing file: '../common/js/api' in src/platform/index.ts becomes
  // src/common/js/api, which platform may not reach.
  it.each([
    ['src/pages/a/b.vue', '@/features/course/components/myLesson.vue', null],
    ['src/pages/a/b.vue', '@/features/course/components/deep/x.vue', 'index'],
    ['src/features/qbank/a.ts', '@/features/course', null],
    ['src/features/course/a.ts', './components/myLesson.vue', null],
    ['src/components/common/a.vue', '@/features/course', 'components may not import feature'],
    ['src/store/index.ts', '@/common/js/api', 'store may not import common'],
    ['src/platform/index.ts', '../common/js/api', 'platform may not import common'],
    ['src/hybrid/html/x/main.ts', '@/common/js/api', 'hybrid may not import common'],
    ['src/main.ts', '@/pages/index.vue', null],
    ['src/hybrid/html/x/main.ts', '@/features/qbank/shared/launchAddress', null],
    ['src/hybrid/html/x/main.ts', '@/features/qbank/api', 'hybrid may not import feature'],
    ['src/hybrid/html/x/main.ts', '@/features/qbank', 'hybrid may not import feature'],
    ['src/features/qbank/api.ts', './shared/questionPaths', null],
    ['src/features/course/a.ts', '@/features/qbank/shared/launchAddress', 'through its index'],
    ['src/pages/a/b.vue', '@/features/qbank/shared/launchAddress', 'through its index'],
    ['src/features/qbank/shared/a.ts', './b', null],
    ['src/features/qbank/shared/a.ts', 'vue', 'imports nothing'],
    ['src/features/qbank/shared/a.ts', '../models', 'imports nothing'],
    ['src/features/qbank/shared/a.ts', '@/platform', 'imports nothing'],
    ['src/hybrid/html/x/main.ts', '@/common/shared/sanitize', null],
    ['src/common/js/safeHtml.ts', '@/common/shared/sanitize', null],
    ['src/pages/a/b.vue', '@/common/shared/sanitize', null],
    ['src/common/shared/sanitize.ts', 'dompurify', null],
    ['src/common/shared/sanitize.ts', '@/common/js/api', 'imports nothing'],
  ])('%s importing %s', (file, source, verdict) => {
    const why = layerViolation(file, source);
    // Null needs its own check because toContain works on text; if a refusal was expected and none
    // came, toContain fails on the null.
    if (verdict === null) expect(why).toBeNull();
    else expect(why).toContain(verdict);
  });
});
