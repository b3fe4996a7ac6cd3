// The app page's Content-Security-Policy, written into index.html's meta tag when Vite serves or
// builds it. Scripts come from the app itself; frames and connections go to the back end or over
// https. The gateway's address comes from the back end at run time, so the policy can't name it:
// a build may allow further frame origins, and by default allows plain http on loopback only,
// where the stand-in serves its gateway.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** The stand-in's gateway: its own port on loopback, picked when it starts. */
export const DEFAULT_EXTRA_FRAME_SOURCES = 'http://127.0.0.1:* http://localhost:*';

type Env = Record<string, string | undefined>;

// An origin, its host possibly "*."-prefixed, its port possibly "*": no bare scheme or "*".
const ORIGIN_SOURCE =
  /^https?:\/\/(\*\.)?([a-z\d-]+(\.[a-z\d-]+)*|\[[\da-f:.]+\])(:(\d{1,5}|\*))?$/i;

function backendOrigin(apiBase: string | undefined): string | undefined {
  if (!apiBase) return undefined; // the page's own origin: 'self'
  let url: URL;
  try {
    url = new URL(apiBase);
  } catch {
    throw new Error(`VITE_API_BASE "${apiBase}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`VITE_API_BASE "${apiBase}" is not an http or https address`);
  return url.origin;
}

/** Unset: the stand-in's gateway; set empty: none. */
function extraFrameSources(value: string | undefined): string[] {
  const sources = (value ?? DEFAULT_EXTRA_FRAME_SOURCES).split(/\s+/).filter(Boolean);
  for (const source of sources) {
    if (!ORIGIN_SOURCE.test(source))
      throw new Error(`VITE_EXTRA_FRAME_SOURCES: "${source}" is not an origin`);
  }
  return sources;
}

/** 'sha256-…' of an inline script's text, as script-src names it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy for the build settings in `env`, allowing the given inline scripts by hash. */
export function contentSecurityPolicy(env: Env, inlineScripts: string[] = []): string {
  const backend = backendOrigin(env.VITE_API_BASE);
  // the app, the back end, or anything over https
  const web = ["'self'", 'https:', ...(backend ? [backend] : [])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // sql.js compiles its wasm (the image cache's index in a browser)
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(scriptHash)]],
    // Ionic's components and Leaflet write style elements and attributes
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // network images (a promotion's too) as frames, but not the gateway's plain http; icons are
    // data: URLs and the image cache hands out blob: URLs
    ['img-src', [...web, 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', web],
    ['frame-src', [...web, ...extraFrameSources(env.VITE_EXTRA_FRAME_SOURCES)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // no form of the page may send the customer's input elsewhere
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * Fills the policy into index.html. Inline scripts that Vite's plugins put into the page (React's
 * refresh preamble on the dev server) are allowed by their hashes, so no other inline script runs.
 */
export function contentPolicy(env: Env): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER))
          throw new Error(`index.html has no ${POLICY_PLACEHOLDER}`);
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
        return html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy(env, inline));
      },
    },
  };
}
