import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { raw } from '../reply';
import { route, type Route } from '../router';

// The service's web pages as the app's web view shows them in development and tests: the policy
// and agreement pages of the API host, a few H5 pages, and the page side of the bridge, which the
// pages load from their own origin.

const bridgeScript = fileURLToPath(new URL('../../public/assets/js/jsbridge.js', import.meta.url));
const HTML = 'text/html; charset=utf-8';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><script src="/assets/js/jsbridge.js"></script>
<style>body{font:15px/1.6 sans-serif;margin:16px;color:#2e353f}button{display:block;margin:8px 0;padding:8px 12px}</style>
</head><body>${body}</body></html>`;
}

const POLICIES: Record<string, { title: string; text: string }> = {
  'policy.html': {
    title: '用户隐私协议',
    text: '沐澜骑享在您使用换电与租车服务时，仅在您授权后收集位置、相机与相册信息，用于展示附近换电柜、实名认证与上传照片。',
  },
  'agreement.html': {
    title: '用户服务协议',
    text: '欢迎使用沐澜骑享。使用本服务即表示您同意遵守换电、租车与购车的相关规则。',
  },
};

// Each button calls one handler of the bridge and writes its answer under the buttons.
const CALLS: readonly { label: string; handler: string; args: readonly unknown[] }[] = [
  { label: '分享文字', handler: 'shareText', args: ['沐澜骑享，换电更轻松'] },
  { label: '分享网页', handler: 'shareWebPage', args: ['https://h5.tessovolt.invalid/', '沐澜骑享'] },
  { label: '常见问题', handler: 'goPage', args: ['/question/list'] },
  { label: '调试页面', handler: 'goPage', args: ['/setting/debug'] },
  { label: '拨打客服', handler: 'dailPhone', args: ['400-123-4567'] },
  { label: '复制邀请码', handler: 'setClipboardData', args: ['MULAN2024'] },
  { label: '打开小程序', handler: 'openMiniProgram', args: ['gh_sim', 'pages/index', 'trial'] },
  { label: '错误参数', handler: 'shareText', args: [42] },
];

// The service's own titles of its pages; a page the table lacks (a test's) goes by its name.
const APP_PAGE_TITLES: Readonly<Record<string, string>> = { guide: '使用指南', 'promotion-mp': '更多福利' };

function appPage(name: string): string {
  const buttons = CALLS.map(
    (c, i) => `<button type="button" data-call="${i}">${escapeHtml(c.label)}</button>`,
  ).join('');
  const script = `<script>
var calls = ${JSON.stringify(CALLS)};
document.querySelectorAll('[data-call]').forEach(function (b) {
  b.addEventListener('click', function () {
    var c = calls[Number(b.dataset.call)];
    var out = document.getElementById('answer');
    if (!window.jsBridge) { out.textContent = '无桥接'; return; }
    window.jsBridge.callHandler.apply(null, [c.handler].concat(c.args)).then(function (r) {
      out.textContent = c.handler + ' → ' + JSON.stringify(r);
    });
  });
});
</script>`;
  const title = APP_PAGE_TITLES[name] ?? name;
  return page(title, `<h1>${escapeHtml(title)}</h1>${buttons}<p id="answer"></p>${script}`);
}

// The outside customer-service chat as development plays it: a page that shows what the app told
// the vendor, one query value a line.
function chatPage(query: Readonly<Record<string, string | undefined>>): string {
  const rows = Object.entries(query)
    .map(
      ([key, value]) =>
        `<li data-key="${escapeHtml(key)}">${escapeHtml(key)}=${escapeHtml(value ?? '')}</li>`,
    )
    .join('');
  // The vendor's page, not one of the service's: it has no bridge to the app.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title></head><body><h1>在线客服</h1><ul id="query">${rows}</ul></body></html>`;
}

export const routes: Route[] = [
  route('GET', '/__chat', (ctx) => raw(chatPage(ctx.query), HTML)),
  route('GET', '/pages/:file', (ctx) => {
    const found = POLICIES[ctx.params.file];
    if (!found) return { ...raw(page('页面不存在', '<p>页面不存在</p>'), HTML), status: 404 };
    return raw(page(found.title, `<h1>${found.title}</h1><p>${found.text}</p>`), HTML);
  }),
  // The invitation names who invites: the rider of the session token the app appends.
  route('GET', '/__app_page/invitation', (ctx) => {
    const rider = ctx.sim.riderByToken(ctx.query.token);
    const who = rider ? `邀请人：${escapeHtml(String(rider.name ?? rider.phone))}` : '邀请人未登录';
    return raw(page('邀请有礼', `<h1>邀请有礼</h1><p id="inviter">${who}</p>`), HTML);
  }),
  route('GET', '/__app_page/:name', (ctx) => raw(appPage(ctx.params.name), HTML)),
  route('GET', '/assets/js/jsbridge.js', () =>
    raw(readFileSync(bridgeScript), 'text/javascript; charset=utf-8'),
  ),
];
