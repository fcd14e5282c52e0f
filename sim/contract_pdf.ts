// Contract documents as the service's signing provider writes them: A4 pages of Chinese lines in
// a CID font that is not embedded, addressed through the predefined CMap UniGB-UCS2-H of the
// Adobe-GB1 collection. A viewer shows the text only when it can load that CMap.

const A4 = { width: 595, height: 842 };
const LINE = 22;

/** The font's glyphs are found by UCS-2 code, so each character is written as its four hex digits. */
function ucs2(text: string): string {
  let hex = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code > 0xffff) continue; // outside UCS-2: nothing the CMap can address
    hex += code.toString(16).toUpperCase().padStart(4, '0');
  }
  return `<${hex}>`;
}

function pageContent(lines: readonly string[]): string {
  return ['BT /F1 14 Tf 72 770 Td', `${LINE} TL`, ...lines.map((line) => `${ucs2(line)} Tj T*`), 'ET'].join(
    '\n',
  );
}

/** A PDF of `pages`, each a list of lines (any Chinese or ASCII text), one A4 page each. */
export function contractPdf(pages: readonly (readonly string[])[]): Uint8Array {
  const pageCount = Math.max(1, pages.length);
  // 1 catalog, 2 pages, 3 Type0 font, 4 CID font, 5 descriptor, then a page and its content each.
  const pageIds = Array.from({ length: pageCount }, (_, i) => 6 + i * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  for (let i = 0; i < pageCount; i++) {
    const content = pageContent(pages[i] ?? []);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

const TITLES: Record<string, string> = {
  subscribe: '沐澜骑享电池租赁合同',
  ebike: '沐澜骑享电动车租赁合同',
  purchase: '沐澜骑享商品购买合同',
};

/** The three pages of a contract document of this kind. */
export function contractPages(kind: string, docId: string, signed: boolean, pages = 3): string[][] {
  const title = TITLES[kind] ?? '沐澜骑享合同';
  return Array.from({ length: pages }, (_, i) => {
    const lines = [`${title}（第${i + 1}页，共${pages}页）`, `合同编号：${docId}`];
    for (let n = 1; n <= 24; n++) lines.push(`第${i * 24 + n}条 甲乙双方按本合同约定履行各自的权利和义务。`);
    if (i === pages - 1) lines.push(signed ? '乙方签名：已签署' : '乙方签名：（待签署）');
    return lines;
  });
}
