// A promotion's description is an HTML fragment from the back end, shown inside the app's page:
// it is cleaned first (no script, no handlers, no javascript: addresses) and its links are inert.
// What is left is text formatting: it can neither draw over the app (no style, no class) nor ask
// for input (no form control), and its container clips it (account.css).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

import type { Promo } from '../api/promo';

let purifier: Purifier | undefined;

// A style sheet would restyle the whole app; a form could navigate it away; a field could pass
// for the app's own and ask for a password.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'label',
  'fieldset',
  'output',
];
// A style can place the description over the screen; a class can take the app's own look.
const FORBID_ATTR = ['style', 'class'];

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && (node.localName === 'a' || node.localName === 'area')) {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  purifier = p;
  return p;
}

export function cleanPromoHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

// A long description takes a while to clean: once per promotion, not on every render.
const cleaned = new WeakMap<Promo, string>();

/** The promotion's description, cleaned. */
export function promoHtml(promo: Promo): string {
  let html = cleaned.get(promo);
  if (html === undefined) {
    html = cleanPromoHtml(promo.description ?? '');
    cleaned.set(promo, html);
  }
  return html;
}
