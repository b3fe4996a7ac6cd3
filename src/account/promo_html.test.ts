import { describe, expect, it } from 'vitest';

import { Promo } from '../api/promo';
import { cleanPromoHtml, promoHtml } from './promo_html';

function rendered(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = cleanPromoHtml(html);
  return box;
}

describe('a promotion description', () => {
  it('keeps the formatting', () => {
    expect(cleanPromoHtml('<p>Get <b>20% off</b> <i>now</i></p>')).toBe(
      '<p>Get <b>20% off</b> <i>now</i></p>',
    );
  });

  it('loses scripts, handlers, style sheets and forms; its links lead nowhere', () => {
    const box = rendered(
      '<p onclick="steal()">Deal</p><script>steal()</script>' +
        '<img src="x" onerror="steal()">' +
        '<a href="javascript:steal()">one</a> <a href="https://evil.test" target="_blank">two</a>' +
        '<style>body{display:none}</style>' +
        '<form action="https://evil.test"><button>Go</button></form>' +
        '<svg><a href="javascript:steal()"><text>x</text></a></svg>',
    );
    expect(box.querySelector('script, style, form')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onclick|onerror|javascript:|evil\.test/);
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      null,
      null,
    ]);
    expect(box.textContent).toContain('one two');
  });
});

describe('what a promotion description keeps and loses', () => {
  it.each([
    // text formatting stays as the back end writes it
    ['<p>Get <b>20%</b> <strong>off</strong></p>', '<p>Get <b>20%</b> <strong>off</strong></p>'],
    ['<i>now</i> <em>only</em><br>here', '<i>now</i> <em>only</em><br>here'],
    ['<ul><li>one</li></ul><ol><li>two</li></ol>', '<ul><li>one</li></ul><ol><li>two</li></ol>'],
    ['<h3>Deal</h3><p><u>x</u></p>', '<h3>Deal</h3><p><u>x</u></p>'],
    ['<a href="https://evil.test" target="_blank">Terms</a>', '<a>Terms</a>'],
    [
      '<map name="m"><area href="https://evil.test" shape="rect" coords="0,0,9,9"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9"></map>',
    ],
    [
      '<img src="https://cdn.test/car.png" alt="Car">',
      '<img src="https://cdn.test/car.png" alt="Car">',
    ],
    // what could cover the screen or take the app's look
    ['<div style="position:fixed;inset:0;z-index:99999">Win</div>', '<div>Win</div>'],
    ['<p style="margin-top:-500px" class="zz-ac-title">Up</p>', '<p>Up</p>'],
    [
      '<svg style="position:fixed"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    // what could ask for input: the controls go, their words stay as text
    ['<label>Password</label><input type="password" name="pw">', 'Password'],
    ['<button type="button">Log in</button>', 'Log in'],
    ['<form action="https://evil.test"><p>Sign in</p></form>', '<p>Sign in</p>'],
    ['<select><option>Maybank</option></select><textarea>Card</textarea>', 'MaybankCard'],
    ['<fieldset><legend>Bank</legend></fieldset><output>1</output>', '<legend>Bank</legend>1'],
    ['<div contenteditable="true">Type</div>', '<div>Type</div>'],
    // what would leave or restyle the page
    ['<meta http-equiv="refresh" content="0;url=https://evil.test">Hi', 'Hi'],
    ['<link rel="stylesheet" href="https://evil.test/x.css">Hi', 'Hi'],
    ['<base href="https://evil.test/">Hi', 'Hi'],
    ['<iframe src="https://evil.test"></iframe><object data="x"></object>Hi', 'Hi'],
  ])('%s', (html, kept) => {
    expect(cleanPromoHtml(html)).toBe(kept);
  });
});

describe('a promotion is cleaned once', () => {
  it('keeps the cleaned description with the record; a new answer is cleaned anew', () => {
    let reads = 0;
    const promo = new Promo(undefined, undefined);
    Object.defineProperty(promo, 'description', {
      get: () => (reads++, '<p style="color:red">Deal</p>'),
    });
    expect(promoHtml(promo)).toBe('<p>Deal</p>');
    expect(promoHtml(promo)).toBe('<p>Deal</p>');
    expect(reads).toBe(1);
    expect(promoHtml(new Promo('<p>Other</p>', undefined))).toBe('<p>Other</p>');
  });
});
