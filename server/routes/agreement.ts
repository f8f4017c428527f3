/*
 * Lets a learner read an agreement, sign it once and download it as a PDF, and also builds plain
 * multi-page PDFs. `context` finds the agreement and the caller's signature for the given `cid`
 * and `goodsType`; signing needs that signature to be absent, the PDF needs it to exist. The PDF
 * is written by hand: text becomes rows, rows a content stream, and `assemblePdf` numbers the
 * objects and records their byte offsets. Objects refer to each other by number, so their order in
 * the arrays matters.
 */
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import type { ApiRequest, Router } from '../http/router';
import { requireUser } from '../tokens';
import type { DemoAgreement, DemoSignature } from '../data/account';
/**
 * Anchored at both ends, so the whole value must be a base64 PNG data URL; other image types and
 * other schemes fail.
 */
const SIGNATURE_PICTURE = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;
const MAX_SIGNATURE_CHARS = 400_000;

function context(req: ApiRequest) {
  const user = requireUser(req);
  const store = req.state.data.account;
  const id = read.id(req.params, 'id');
  const agreement = store.agreements.find((a) => a.id === id);
  if (!agreement) throw new ApiError(40400, '协议不存在');
  const cid = read.text(req.input, 'cid', { max: 40 });
  const goodsType = read.text(req.input, 'goodsType', { max: 40 });
  // All four values must match, so the same learner signs the same agreement separately for each
  // `cid` and `goodsType`.
  const signed = store.signatures.find(
    (s) =>
      s.agreementId === agreement.id && s.userId === user.id && s.cid === cid && s.goodsType === goodsType,
  );
  return { user, store, agreement, cid, goodsType, signed };
}

/**
 * Setting 1 makes a field mandatory and 3 hides it, as the sign route shows; with another value an
 * empty field is accepted.
 */
function required(a: DemoAgreement, setting: number, value: string, message: string) {
  if (setting === 1 && !value) throw new ApiError(40021, message);
}

export function registerAgreementRoutes(router: Router): void {
  router.get('/api/agreement/:id', (req) => {
    const { agreement, signed } = context(req);
    return { agreement, signed: signed ?? null };
  });

  router.post('/api/agreement/:id/sign', (req) => {
    const { user, store, agreement, cid, goodsType, signed } = context(req);
    // Comes before the fields are read, so a repeat gets 40022 even when its form is faulty, and
    // the first signature is never overwritten.
    if (signed) throw new ApiError(40022, '该协议已签署');
    const input = req.input;
    const record: DemoSignature = {
      agreementId: agreement.id,
      userId: user.id,
      cid,
      goodsType,
      // fields the agreement hides are not read at all
      trueName: agreement.agreeType ? '' : read.text(input, 'trueName', { max: 30 }),
      userSignature: agreement.agreeType
        ? read.text(input, 'userSignature', { max: MAX_SIGNATURE_CHARS })
        : '',
      idcard: agreement.partyaIDCardSet === 3 ? '' : read.text(input, 'idcard', { max: 18 }).toUpperCase(),
      phone: agreement.partyaPhoneSet === 3 ? '' : read.text(input, 'phone', { max: 20 }),
      region: agreement.partyaAddressSet === 3 ? '' : read.text(input, 'region', { max: 60 }),
      address: agreement.partyaAddressSet === 3 ? '' : read.text(input, 'address', { max: 120 }),
      signedAt: Math.floor(Date.now() / 1000),
    };
    // `agreeType` picks the way of signing: falsy wants a typed name, truthy a drawn picture. The
    // one not used is stored as an empty string.
    if (!agreement.agreeType && !record.trueName) throw new ApiError(40023, '请填写真实姓名');
    if (agreement.agreeType && !SIGNATURE_PICTURE.test(record.userSignature))
      throw new ApiError(40024, '请签名');
    // Formats are tested only on filled fields; whether an empty one is allowed is left to
    // `required` below. The id was upper-cased when read, so a final "x" typed in lower case still
    // matches.
    if (record.idcard && !/^\d{17}[\dX]$/.test(record.idcard))
      throw new ApiError(40025, '身份证号格式不正确');
    if (record.phone && !/^\d{5,20}$/.test(record.phone)) throw new ApiError(40026, '手机号格式不正确');
    required(agreement, agreement.partyaIDCardSet, record.idcard, '请填写身份证号');
    required(agreement, agreement.partyaPhoneSet, record.phone, '请填写手机号');
    // The `&&` gives an empty string if either part is missing, so a mandatory address needs both
    // the region and the street line.
    required(agreement, agreement.partyaAddressSet, record.region && record.address, '请填写地址');
    // Reached only after every check has passed, so a refused form leaves no signature behind and
    // can be sent again.
    store.signatures.push(record);
    return { signed: record };
  });

  router.get('/api/agreement/:id/pdf', (req) => {
    const { agreement, signed } = context(req);
    if (!signed) throw new ApiError(40027, '协议尚未签署');
    const lines = [
      agreement.title || '签署协议',
      `甲方：${signed.trueName || '（手写签名）'}`,
      `乙方：${agreement.company}`,
      `签署时间：${new Date(signed.signedAt * 1000).toISOString().slice(0, 10)}`,
      ...plain(agreement.content),
    ];
    // The file travels as base64 inside the JSON answer, and the client has to decode it.
    return { fileName: `agreement-${agreement.id}.pdf`, pdf: buildPdf(lines).toString('base64') };
  });
}

/**
 * Closing paragraph and heading tags end a line, and the remaining tags are dropped.
 * "<h1>A</h1><p>B</p>" splits into "<h1>A", "<p>B" and an empty rest, which gives "A" and "B".
 */
function plain(html: string): string[] {
  return html
    .split(/<\/(?:p|h\d)>/i)
    .map((s) => s.replace(/<[^>]*>/g, '').trim())
    .filter(Boolean);
}

/** UTF-16BE hex, as the CJK font's UCS-2 encoding wants. */
function hex(line: string): string {
  let out = '';
  for (const ch of line) {
    // The encoding has two bytes per character, so anything above 0xffff becomes "?" (0x3f). "A"
    // gives 0041 and "协" gives 534f, four digits each.
    const code = ch.codePointAt(0) ?? 0x3f;
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0');
  }
  return out;
}

function wrap(line: string, width = 30): string[] {
  // Spreading splits by code point, so a surrogate pair is never cut in half. A line of 65
  // characters gives rows of 30, 30 and 5, and an empty line still gives one blank row.
  const chars = [...line];
  const rows: string[] = [];
  for (let i = 0; i < chars.length; i += width) rows.push(chars.slice(i, i + width).join(''));
  return rows.length ? rows : [''];
}

/** A one-page PDF with the lines in a standard CJK font that readers carry themselves. */
export function buildPdf(lines: string[]): Buffer {
  // Rows beyond the fortieth are dropped, because this builder has a single page.
  const rows = lines.flatMap((l) => wrap(l)).slice(0, 40);
  const stream = 'BT /F1 14 Tf 56 780 Td 20 TL\n' + rows.map((r) => `<${hex(r)}> Tj T*`).join('\n') + '\nET';
  // The position in this array is the object number: the first is 1, the second 2. References such
  // as "4 0 R" are written out by hand, so inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  return assemblePdf(objects);
}

/** Numbers the objects and writes the cross-reference table a reader needs. */
function assemblePdf(objects: string[]): Buffer {
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Measured before the object is added, so it is where the object starts. The header takes 9
    // bytes, so the first entry reads 0000000009. The offsets hold because the final buffer uses
    // the same latin1 encoding.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The table also counts the free entry 0, so seven objects give "0 8". Entries have a fixed
  // width of 20 bytes, including the space before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  // The root is fixed to object 1, so callers must put the catalogue first.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * A PDF of several pages of plain ASCII lines in a standard font, which every reader draws
 * without font files of its own (course handouts of the demo).
 */
export function buildPagedPdf(pages: string[][]): Buffer {
  // Characters outside printable ASCII become "?", then backslashes and parentheses are escaped,
  // since a bare parenthesis could end the PDF string early: "f(x)" becomes "f\(x\)".
  const escapeText = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  // Objects 1 to 3 are the catalogue, the page tree and the font. Each page then takes two
  // numbers, itself and its content: pages are 4, 6, 8 and their contents 5, 7, 9.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach((lines, i) => {
    const stream =
      'BT /F1 24 Tf 56 770 Td 34 TL\n' + lines.map((l) => `(${escapeText(l)}) Tj T*`).join('\n') + '\nET';
    // Page first, content second, in page order; this is what makes the numbers worked out in
    // `pageIds` come true.
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
  });
  return assemblePdf(objects);
}
