import { crc32, deflateSync } from 'node:zlib';
import { buildPagedPdf } from '../routes/agreement';

// Files attached to the seeded courses. A few are real (a PDF of three pages, a picture, a zip,
// a docx), made here so the repo ships no binaries; the rest of the long lists point at the PDF.
// Nothing writes to these records: they are the same for every server.

export interface DemoCourseFile {
  id: number;
  courseId: number;
  /** name without the extension */
  name: string;
  ext: string;
  /** upload time, Unix seconds */
  create_time: number;
  size: number;
  /** download address on the demo server */
  savepath: string;
}

/** A stored zip (no compression) of the given entries. */
function zip(entries: [name: string, body: Buffer][]): Buffer {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, body] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(body);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    head.writeUInt16LE(0x0800, 6); // names in UTF-8
    head.writeUInt32LE(crc, 14);
    head.writeUInt32LE(body.length, 18);
    head.writeUInt32LE(body.length, 22);
    head.writeUInt16LE(nameBytes.length, 26);
    local.push(head, nameBytes, body);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt16LE(0x0800, 8);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(body.length, 20);
    dir.writeUInt32LE(body.length, 24);
    dir.writeUInt16LE(nameBytes.length, 28);
    dir.writeUInt32LE(offset, 42);
    central.push(dir, nameBytes);
    offset += head.length + nameBytes.length + body.length;
  }
  const dirBytes = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dirBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, dirBytes, end]);
}

/** A small PNG: a band of the theme colour over a light ground. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([len, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = y > height / 3 && y < (height * 2) / 3;
    for (let x = 0; x < width; x++) row.set(band ? [47, 124, 246] : [238, 242, 250], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function docx(text: string): Buffer {
  const xml = (s: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${s}`, 'utf8');
  return zip([
    [
      '[Content_Types].xml',
      xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    ],
    [
      '_rels/.rels',
      xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    ],
    [
      'word/document.xml',
      xml(
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
          `<w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:body></w:document>`,
      ),
    ],
  ]);
}

/** The bytes of the real files, by file id. */
export const COURSE_FILE_BYTES: ReadonlyMap<number, { type: string; body: Buffer }> = new Map([
  [
    1,
    {
      type: 'application/pdf',
      body: buildPagedPdf(
        [1, 2, 3].map((n) => [
          `Lintora course handout`,
          `Page ${n} of 3`,
          '',
          `Section ${n}: notes and examples.`,
        ]),
      ),
    },
  ],
  [2, { type: 'image/png', body: png(320, 180) }],
  [
    3,
    {
      type: 'application/zip',
      body: zip([['readme.txt', Buffer.from('练习素材：每节课的示例文件。\n', 'utf8')]]),
    },
  ],
  [
    4,
    {
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      body: docx('作业模板：请按模板完成课后作业。'),
    },
  ],
]);

const REAL: [id: number, name: string, ext: string][] = [
  [1, '课程讲义', 'PDF'],
  [2, '课堂板书', 'png'],
  // names as an institution may type them: the app makes its own local name safe
  [3, '../练习素材', 'zip'],
  [4, '作业/模板', 'docx'],
];
const FILLER_KINDS = ['pdf', 'mp3', 'mp4', 'xlsx', 'txt'] as const;
/** Courses and how many files each has; the others have none. */
const COUNTS: Record<number, number> = { 1: 3, 2: 500, 3: 45 };

const fileUrl = (id: number) => `/media/course-file/${id}`;

export function seedCourseFiles(now: number): DemoCourseFile[] {
  const rows: DemoCourseFile[] = [];
  const seconds = Math.floor(now / 1000);
  for (const [courseIdText, count] of Object.entries(COUNTS)) {
    const courseId = Number(courseIdText);
    for (let i = 0; i < count; i++) {
      const real = courseId === 3 ? REAL[i] : undefined;
      const id = real ? real[0] : courseId * 10_000 + i + 1;
      const ext = real ? real[2] : FILLER_KINDS[i % FILLER_KINDS.length]!;
      const bytes = COURSE_FILE_BYTES.get(real ? id : 1)!;
      rows.push({
        id,
        courseId,
        name: real ? real[1] : `第 ${i + 1} 讲 配套资料`,
        ext,
        create_time: seconds - (count - i) * 3600,
        size: bytes.body.length,
        // the filler rows download the handout
        savepath: fileUrl(real ? id : 1),
      });
    }
  }
  return rows;
}
