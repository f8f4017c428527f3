/*
 * Turns rows of text or a list of paragraphs into the bytes of an Excel or Word file, entirely in
 * memory. The two exported builders write a small set of XML parts as strings, escape the caller's
 * text and hand the parts to the zip writer, which packs them in the given order. The parts point
 * to one another by path and relationship id, so renaming one means changing its entry name, its
 * content type and the relationship that targets it together.
 */
import { crc32 } from 'node:zlib';

// Just enough of the Office file formats for the wrong-question export: a stored (uncompressed)
// zip holding a one-sheet workbook or a one-section document.

function zip(files: { name: string; body: string }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Counts the bytes written so far. Each central record stores the value at which its local
  // header starts: after a first file with an 11-byte name and a 100-byte body, the next starts at
  // 30 + 11 + 100 = 141.
  let offset = 0;
  for (const file of files) {
    // Name and body are encoded before they are measured, because the headers hold byte counts:
    // two Chinese characters take 6 bytes in UTF-8.
    const name = Buffer.from(file.name, 'utf8');
    const body = Buffer.from(file.body, 'utf8');
    const crc = crc32(body);
    // The buffer starts zero-filled, so header fields not set below, such as the time and the
    // extra-field length, stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(crc, 14);
    // Nothing is compressed, so the compressed and the full size are the same number.
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(body.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(body.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Has to be written before the offset moves on to the next file.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, body);
    centrals.push(central, name);
    offset += local.length + name.length + body.length;
  }
  // The directory is joined first because the end record needs its total length; the final offset
  // is also where the directory begins.
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count is stored twice, for this disk and for the whole archive, which are the same
  // in a single-part zip.
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  // A zip reader starts from the end record, so it must come last, after the directory it locates.
  return Buffer.concat([...locals, dir, end]);
}

/**
 * All four characters are replaced in a single pass, so the ampersand of one replacement is not
 * escaped again.
 */
const esc = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Each part begins with this declaration, as XML allows nothing before it, not even a space.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG = 'http://schemas.openxmlformats.org/package/2006';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export function xlsx(rows: string[][]): Buffer {
  // Index 0 gives A and 25 gives Z; single letters cover 26 columns at most.
  const col = (i: number) => String.fromCharCode(65 + i);
  // Row numbers start at 1, so the third cell of the second row is C2. Inline strings keep the
  // text inside the sheet, which saves a shared-strings part, and every value is stored as text.
  const sheetRows = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">` +
        cells
          .map(
            (c, i) =>
              `<c r="${col(i)}${r + 1}" t="inlineStr"><is><t xml:space="preserve">${esc(c)}</t></is></c>`,
          )
          .join('') +
        '</row>',
    )
    .join('');
  return zip([
    {
      name: '[Content_Types].xml',
      body:
        `${XML}<Types xmlns="${PKG}/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    },
    {
      name: '_rels/.rels',
      body: `${XML}<Relationships xmlns="${PKG}/relationships"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    },
    {
      name: 'xl/workbook.xml',
      body: `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}"><sheets><sheet name="错题" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      body: `${XML}<Relationships xmlns="${PKG}/relationships"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      body: `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    },
  ]);
}

export function docx(paragraphs: string[]): Buffer {
  // Each string becomes one paragraph with a single run; the space attribute keeps leading and
  // trailing blanks.
  const body = paragraphs
    .map((p) => `<w:p><w:r><w:t xml:space="preserve">${esc(p)}</w:t></w:r></w:p>`)
    .join('');
  return zip([
    {
      name: '[Content_Types].xml',
      body:
        `${XML}<Types xmlns="${PKG}/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    },
    {
      name: '_rels/.rels',
      body: `${XML}<Relationships xmlns="${PKG}/relationships"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="word/document.xml"/></Relationships>`,
    },
    {
      name: 'word/document.xml',
      body: `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    },
  ]);
}
