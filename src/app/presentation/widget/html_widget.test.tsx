/*
 * Checks how server HTML becomes markup for the app's own page, at three levels: as text, as a DOM
 * tree and as a rendered component. The width cases compare raw strings, because that step is a
 * regex replacement that parses nothing. The sanitiser cases form a table: a row's HTML goes
 * through `cleaned`, which sanitises and reparses it, and the row's probe picks out the facts to
 * compare. The component cases render the widget with its default hosts and page address, then
 * look at the box around the markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlWidget, sanitizeHtml, withoutWidths } from './html_widget';

describe('withoutWidths', () => {
  // The match starts at the letters "width:" wherever they stand and runs through the next ";". In
  // the third row it takes "width:300px;" out of "max-width:300px;height:20px", so the "max-" left
  // behind joins the next property and gives "max-height:20px". The second row stays whole because
  // a digit or dot must follow the colon directly. The fourth shows that several declarations go
  // in one call, whatever their unit.
  it.each([
    ['<p style="width:375px;color:red">a</p>', '<p style="color:red">a</p>'],
    ['<p style="width: 375px; color:red">a</p>', '<p style="width: 375px; color:red">a</p>'],
    ['<p style="max-width:300px;height:20px">a</p>', '<p style="max-height:20px">a</p>'],
    ['<img style="width:12.5%;"><img style="width:2em;">', '<img style=""><img style="">'],
    // Without a closing ";" the declaration is not one the rule knows: it stays.
    ['<p style="width:100px">a</p>', '<p style="width:100px">a</p>'],
  ])('%s', (given, expected) => {
    expect(withoutWidths(given)).toBe(expected);
  });
});

// The service's CDN and API hosts, as the settings name them.
const ORIGINS = ['https://cdn.example', 'https://api.example'];

/** The sanitised markup parsed again (in a document that loads nothing), to ask what survived. */
function cleaned(html: string): HTMLElement {
  // The element belongs to a separate document, so reparsing markup that still holds picture and
  // media addresses starts no request from the test page.
  const box = document.implementation.createHTMLDocument('').createElement('div');
  // Hosts and base address are passed explicitly, so the rows don't depend on the build settings
  // or on the address jsdom gives the page. With this base, a relative address such as
  // "/__cdn/b.png" resolves to app.example, which is not in ORIGINS, and the pictures row expects
  // a placeholder for it.
  box.innerHTML = sanitizeHtml(html, ORIGINS, 'https://app.example/notice');
  return box;
}

describe('sanitizeHtml', () => {
  // A row holds its name, the HTML, a probe and the expected result. Probes use `?.`, which
  // matters where null is expected: getAttribute gives null only when the element is there without
  // the attribute, while a lost element gives undefined and fails the row. Placeholders can be
  // found by a data attribute although the sanitiser forbids those, because hosts are checked
  // after DOMPurify has finished.
  it.each<[string, string, (box: HTMLElement) => unknown, unknown]>([
    ['drops scripts', '<p>a</p><script>window.ran=1</script>', (b) => b.querySelector('script'), null],
    [
      'drops handlers and keeps the picture',
      '<img src="https://cdn.example/x.png" onerror="window.ran=1">',
      (b) => [b.querySelector('img')?.getAttribute('src'), b.querySelector('img')?.hasAttribute('onerror')],
      ['https://cdn.example/x.png', false],
    ],
    ['drops frames', '<iframe src="https://a.example"></iframe>', (b) => b.children.length, 0],
    [
      'drops forms and their controls, keeping their text',
      '<form action="/x"><input name="a"><button>送出</button>文字</form>',
      (b) => [b.querySelector('form,input,button'), b.textContent],
      [null, '送出文字'],
    ],
    [
      'drops style sheets',
      '<style>body{display:none}</style><p>a</p>',
      (b) => b.querySelector('style'),
      null,
    ],
    [
      'drops class, id and data attributes, which could pick up the app’s own styles',
      '<div class="adm-mask" id="root" data-route="HomeRoute">a</div>',
      (b) => [
        b.firstElementChild?.getAttribute('class'),
        b.firstElementChild?.getAttribute('id'),
        b.firstElementChild?.getAttribute('data-route'),
      ],
      [null, null, null],
    ],
    [
      'keeps inline styles',
      '<p style="color:red">a</p>',
      (b) => b.querySelector('p')?.getAttribute('style'),
      'color:red',
    ],
    [
      'makes links inert text',
      '<a href="https://evil.example" target="_blank">看这里</a><a href="javascript:alert(1)">点</a>',
      (b) => [...b.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target')]),
      [
        [null, null],
        [null, null],
      ],
    ],
    [
      'keeps web audio and video with controls',
      '<video src="https://cdn.example/a.mp4" poster="https://api.example/a.jpg"></video><audio><source src="https://cdn.example/a.mp3"></audio>',
      (b) => [
        b.querySelector('video')?.getAttribute('src'),
        b.querySelector('video')?.getAttribute('poster'),
        b.querySelector('video')?.hasAttribute('controls'),
        b.querySelector('audio')?.hasAttribute('controls'),
        b.querySelector('source')?.getAttribute('src'),
      ],
      ['https://cdn.example/a.mp4', 'https://api.example/a.jpg', true, true, 'https://cdn.example/a.mp3'],
    ],
    [
      'takes no media from other schemes: a player left without any is a placeholder',
      '<video autoplay src="data:video/mp4;base64,AAAA"></video><audio><source src="javascript:alert(1)"></audio>',
      (b) => [...b.children].map((e) => [e.tagName, e.textContent]),
      [
        ['SPAN', '[视频]'],
        ['SPAN', '[音频]'],
      ],
    ],
    [
      'shows pictures of the CDN and API hosts without a referrer, and a placeholder for any other',
      '<img src="https://cdn.example/a.png"><img src="/__cdn/b.png"><img src="https://track.example/p.gif">' +
        '<img src="http://cdn.example/c.png"><img srcset="https://track.example/p.gif 2x" src="https://api.example/d.png">',
      (b) =>
        [...b.children].map((e) => [
          e.tagName,
          e.getAttribute('src'),
          e.getAttribute('referrerpolicy'),
          e.getAttribute('srcset'),
        ]),
      [
        ['IMG', 'https://cdn.example/a.png', 'no-referrer', null],
        ['SPAN', null, null, null],
        ['SPAN', null, null, null],
        ['SPAN', null, null, null],
        ['IMG', 'https://api.example/d.png', 'no-referrer', null],
      ],
    ],
    [
      'plays media of the own hosts only: other sources and posters go, a player left empty is a placeholder',
      '<video poster="https://track.example/p.jpg"><source src="https://track.example/v.mp4"><source src="https://cdn.example/v.mp4"></video>' +
        '<audio src="https://other.example/a.mp3"></audio>',
      (b) => [
        b.querySelector('video')?.hasAttribute('poster'),
        [...b.querySelectorAll('source')].map((e) => e.getAttribute('src')),
        b.querySelector('audio'),
        b.querySelector('[data-media-placeholder]')?.textContent,
      ],
      [false, ['https://cdn.example/v.mp4'], null, '[音频]'],
    ],
    [
      'fetches nothing through inline styles or the background attribute',
      '<p style="color:red;background:url(https://track.example/p.gif);font-size:12px">a</p>' +
        '<p style="background-image:image-set(\'https://track.example/p.gif\' 1x)">b</p>' +
        '<p style="background:\\75 rl(https://track.example/p.gif)">c</p>' +
        '<table background="https://track.example/t.gif"><tr><td>d</td></tr></table>',
      (b) => [
        [...b.querySelectorAll('p')].map((e) => e.getAttribute('style')),
        b.querySelector('table')?.hasAttribute('background'),
      ],
      [['color:red;font-size:12px', '', ''], false],
    ],
  ])('%s', (_name, html, probe, expected) => {
    // Deep equality is needed because many probes return arrays, which toBe would compare by
    // identity.
    expect(probe(cleaned(html))).toEqual(expected);
  });
});

describe('HtmlWidget', () => {
  it('draws the sanitised markup in a box that contains what it positions', () => {
    // The paragraph's position:fixed passes the sanitiser, which keeps inline styles, so it is the
    // box that has to hold the element in. The picture's address "x" is relative and its handler
    // would set a global if it ever ran.
    const { container } = render(
      <HtmlWidget html={'<p style="position:fixed;inset:0">盖住</p><img src=x onerror="window.ran=1">'} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // An exact match: whatever stands in for the picture adds no text of its own, unlike the
    // labelled placeholders for audio and video.
    expect(box.textContent).toBe('盖住');
    expect(box.querySelector('[onerror]')).toBeNull();
    // jsdom does no layout, so only the declared styles can be checked. Content containment makes
    // the box the containing block even for fixed descendants, and the hidden overflow clips them
    // to it.
    expect(box.style.contain).toBe('content');
    expect(box.style.overflow).toBe('hidden');
    // The cast is needed because Window declares no `ran`; undefined means that no handler in the
    // markup has run.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  // Null is turned into an empty string before sanitising. The box itself is still rendered:
  // without it the optional chain would give undefined, not the expected empty string.
  it('draws nothing for an absent text', () => {
    const { container } = render(<HtmlWidget html={null} />);
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});
