import { describe, expect, it } from 'vitest';
import { cleanPromoHtml } from './promo_html';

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
