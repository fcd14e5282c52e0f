// The agreement pages the seeded plans name (`agreement/<name>.html`), served by the CDN stand-in
// until an upload replaces them. Each is taller than a phone screen, so the forced reading must
// scroll to its end.

const AGREEMENTS: Record<string, string> = {
  'agreement/battery.html': '电池租赁服务协议',
  'agreement/ebike.html': '电动车租赁服务协议',
  'agreement/rto.html': '以租代购服务协议',
  'agreement/enterprise.html': '企业骑手换电服务协议',
};

function page(title: string): string {
  const clauses = Array.from(
    { length: 40 },
    (_, i) => `<p>第${i + 1}条 骑手应按约定使用并妥善保管租赁物，按时支付费用。</p>`,
  ).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title><style>body{font:16px/1.6 sans-serif;margin:16px}p{margin:0 0 16px}</style>` +
    `</head><body><h3>${title}</h3>${clauses}<p>（完）</p></body></html>`
  );
}

/** The seeded page at `key`, or none. */
export function seededCdnPage(key: string): { contentType: string; bytes: Uint8Array } | undefined {
  const title = AGREEMENTS[key];
  if (!title) return undefined;
  return { contentType: 'text/html; charset=utf-8', bytes: new TextEncoder().encode(page(title)) };
}
