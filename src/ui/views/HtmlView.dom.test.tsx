// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSiteBaseUrlForTesting } from '../../base/config';
import { act, mountPerTest } from '../../testing/dom';
import { HtmlView, sanitizeHtml } from './HtmlView';

const screen = mountPerTest();

// The base is plain http on purpose of the cases below: the site's own pictures then pass only
// because their origin matches, not because they are https. `allowedPictureUrl` reads the base on
// each call, so it has to be set before a case sanitizes anything.
beforeAll(() => setSiteBaseUrlForTesting('http://site.example'));
afterAll(() => setSiteBaseUrlForTesting(undefined));

describe('server HTML is contained', () => {
  // Outputs are compared as exact strings, so attribute order and leftover text count too. A
  // refused `src` takes the whole `img` with it, while a `video` merely loses its `poster`.
  // `srcset` is dropped whatever it points to, and the accepted `src` beside it stays.
  it.each([
    ['a style attribute', '<p style="position:fixed;inset:0;z-index:9999">x</p>', '<p>x</p>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a style element in an SVG', '<svg><style>*{opacity:0}</style></svg>x', 'x'],
    ['a picture over https', '<img src="https://cdn.example/a.png" alt="a">', '<img src="https://cdn.example/a.png" alt="a">'],
    ['a picture of the site', '<img src="http://site.example/images/a.png">', '<img src="http://site.example/images/a.png">'],
    ["a site-relative picture, made the site's", '<img src="/images/a.png">', '<img src="http://site.example/images/a.png">'],
    ['a picture over plain http elsewhere', '<img src="http://tracker.example/p.gif">x', 'x'],
    ['a picture from data', '<img src="data:image/png;base64,AAAA">x', 'x'],
    ['a picture without an address', '<img alt="a">x', 'x'],
    [
      'a picture set from elsewhere',
      '<img src="https://cdn.example/a.png" srcset="http://tracker.example/p.gif 2x">',
      '<img src="https://cdn.example/a.png">',
    ],
    ['a video poster from elsewhere', '<video poster="http://tracker.example/p.gif"></video>', '<video></video>'],
    ['bidi controls in the text', '<p>Win \u202E05 ETB\u202C</p>', '<p>Win 05 ETB</p>'],
    ['the old rules still hold', '<p onclick="x()">a</p><a href="javascript:alert(1)">b</a>', '<p>a</p><a>b</a>'],
  ])('%s', (_name, html, clean) => expect(sanitizeHtml(html)).toBe(clean));

  it('draws inside a box of its own, clipped, whatever classes the server used', () => {
    // `act` flushes the render, so the box is in the container when the next line queries it.
    act(() => screen.root.render(<HtmlView html={'<div class="vm-page-loader">x</div>'} className="rules" testId="html" />));
    const box = screen.container.querySelector<HTMLElement>('[data-testid="html"]')!;
    expect(box.className).toBe('vm-html-view rules');
    // Server class names survive sanitizing, so containment has to come from the wrapper's own
    // class.
    expect(box.innerHTML).toBe('<div class="vm-page-loader">x</div>');
  });
});
