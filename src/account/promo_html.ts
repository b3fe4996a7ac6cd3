// A promotion's description is an HTML fragment from the back end, shown inside the app's page:
// it is cleaned first (no script, no handlers, no javascript: addresses) and its links are inert.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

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
  // A style sheet would restyle the whole app; a form could navigate it away.
  return instance().sanitize(html, { FORBID_TAGS: ['style', 'form'] });
}
