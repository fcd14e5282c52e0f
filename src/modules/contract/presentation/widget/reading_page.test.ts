/*
 * Checks the three pure functions behind the document viewer: page reporting from scroll geometry,
 * error wording, and the address filter. Each takes plain values, so tables of inputs suffice and
 * no document is opened. The page tests share one set of boxes, while the other two tables list
 * one input and its exact answer per row.
 */
import { describe, expect, it } from 'vitest';
import { documentErrorText, readingPage, safeDocumentUrl, type PageBox } from './reading_page';

// Three pages of 800 px with 8 px between them, and a view 600 px high: 2416 px in all.
const A4: PageBox[] = [
  { top: 0, height: 800 },
  { top: 808, height: 800 },
  { top: 1616, height: 800 },
];
const END = 2416;

describe('readingPage', () => {
  // A top of 804 lies before page 2 starts at 808, so page 1 still counts. At 1300 the bottom is
  // at 1900, short of the end, and the last box begun is page 2. Half a pixel short, 1815.5 + 600
  // = 2415.5 still passes the limit of 2415.
  it.each([
    ['at the very top', 0, 1],
    ['while page 1 still fills the top of the view', 500, 1],
    ['in the gap below page 1', 804, 1],
    ['with page 2 at the top', 808, 2],
    ['with the top inside the second-to-last page and the end not yet in view', 1300, 2],
    ['with the top inside the last page but the end below the view', 1700, 3],
    ['once the bottom of the view reaches the end', END - 600, 3],
    ['half a pixel short of the end', END - 600.5, 3],
  ])('reports the page %s', (_what, top, page) => {
    expect(readingPage(A4, top, 600, END)).toBe(page);
  });

  it('counts pages of mixed sizes by their own boxes', () => {
    const mixed: PageBox[] = [
      { top: 0, height: 300 },
      { top: 308, height: 1200 },
      { top: 1516, height: 300 },
    ];
    // A rule built on the first page's height would say 4 pages down here and report the last.
    expect(readingPage(mixed, 1000, 200, 1816)).toBe(2);
    expect(readingPage(mixed, 1616, 200, 1816)).toBe(3);
  });

  it('reports the last page of a document shorter than the view at once, and nothing without pages', () => {
    expect(readingPage([{ top: 0, height: 400 }], 0, 600, 400)).toBe(1);
    // The view covers the whole 1608 px, so page 2 is reported although the top of the view is
    // still inside page 1.
    expect(readingPage(A4.slice(0, 2), 0, 2000, 1608)).toBe(2);
    // The empty case must be settled before the end rule, which would otherwise answer 0, not a
    // page number.
    expect(readingPage([], 0, 600, 0)).toBeNull();
  });
});

describe('documentErrorText', () => {
  // A positive status decides before the name is looked at, so the first row gets the HTTP
  // sentence. A TypeError has a name with no case of its own and null has no fields, so both end
  // in the network sentence.
  it.each([
    [
      { name: 'ResponseException', status: 404, message: 'Unexpected server response (404)' },
      '合同文件加载失败（HTTP 404），请稍后重试',
    ],
    [{ name: 'InvalidPDFException', message: 'Invalid PDF structure.' }, '合同文件已损坏，无法打开'],
    [{ name: 'PasswordException', message: 'No password given' }, '合同文件已加密，无法打开'],
    [{ name: 'UnsafeDocumentAddress' }, '合同地址不安全，已拒绝打开'],
    [new TypeError('Failed to fetch'), '合同文件加载失败，请检查网络后重试'],
    [null, '合同文件加载失败，请检查网络后重试'],
  ])('says %o in Chinese', (error, text) => {
    expect(documentErrorText(error)).toBe(text);
  });
});

describe('safeDocumentUrl', () => {
  const ORIGIN = 'http://127.0.0.1:5173';
  // Relative addresses resolve against ORIGIN, which is http, so they pass only in development and
  // under the one path. A matching path on another host fails the origin comparison, credentials
  // are refused even over https, and an address that cannot be parsed gives null instead of
  // throwing.
  it.each([
    ['https://esign.example.com/doc/1.pdf', false, 'https://esign.example.com/doc/1.pdf'],
    ['http://esign.example.com/doc/1.pdf', true, null],
    ['/__contract/DOC1.pdf', true, 'http://127.0.0.1:5173/__contract/DOC1.pdf'],
    ['/__contract/DOC1.pdf', false, null],
    ['/rider/v2/profile', true, null],
    ['http://evil.example/__contract/x.pdf', true, null],
    ['javascript:alert(1)', true, null],
    ['data:application/pdf;base64,JVBERi0=', true, null],
    ['https://user:pw@esign.example.com/1.pdf', false, null],
    ['https://[bad', false, null],
  ])('%s (development %s) → %s', (address, development, expected) => {
    expect(safeDocumentUrl(address, ORIGIN, development)).toBe(expected);
  });
});
