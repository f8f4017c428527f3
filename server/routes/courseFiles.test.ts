// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * The tests here only read, so the server needs no reset between them.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

type Page = {
  errno: number;
  data: { id: number; name: string; ext: string; savepath: string; size: number }[];
  count: number;
  currentPage: number;
  totalPages: number;
};
const page = async (courseId: number, n: number) =>
  (await (
    await demo.fetchPath(`/api/course_file?courseId=${courseId}&page=${n}&pageSize=20`)
  ).json()) as Page;

describe('course files', () => {
  it('pages 45 files as 20, 20 and 5, and has courses with 500 and with none', async () => {
    // Promise.all keeps the order of the requests, so pages[2] is page 3 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map((n) => page(3, n)));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[2]).toMatchObject({ count: 45, currentPage: 3, totalPages: 3 });
    expect((await page(2, 1)).count).toBe(500);
    expect((await page(12, 1)).count).toBe(0);
  });

  it('serves real files at their addresses, with their length', async () => {
    const rows = (await page(3, 1)).data.slice(0, 4);
    // Names may hold "../" or a slash; the download below goes by savepath, so they never become
    // part of a path.
    expect(rows.map((r) => [r.name, r.ext])).toEqual([
      ['课程讲义', 'PDF'],
      ['课堂板书', 'png'],
      ['../练习素材', 'zip'],
      ['作业/模板', 'docx'],
    ]);
    const magic = [];
    for (const row of rows) {
      const res = await demo.fetchPath(row.savepath);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(Number(res.headers.get('content-length'))).toBe(row.size);
      magic.push(bytes.subarray(0, 4).toString('latin1'));
      // The space after /Page keeps the /Pages tree node out of the match, which leaves the three
      // real pages.
      if (row.ext === 'PDF') expect(bytes.toString('latin1').match(/\/Type \/Page /g)).toHaveLength(3);
    }
    // latin1 maps each byte to one character, so binary signatures compare exactly. A docx is a
    // zip container and starts like one.
    expect(magic).toEqual(['%PDF', '\x89PNG', 'PK\x03\x04', 'PK\x03\x04']);
    expect((await demo.fetchPath('/media/course-file/999')).status).toBe(404);
  });
});
