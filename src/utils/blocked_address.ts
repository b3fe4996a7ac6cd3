// The web page view's navigation rule. The blocked prefix names a place (a host and the path
// under it), not a spelling: "https://WA.ME./", "http://wa.me/", "https://www.wa.me/" and
// "https://user@wa.me/" all reach it, so addresses are compared parsed.

const WEB = new Set(['http:', 'https:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The host as a resolver sees it: lower case (the parser's doing), without trailing dots. */
function hostOf(url: URL): string {
  return url.hostname.replace(/\.+$/, '');
}

/** %41 and A name the same path. */
function decodedPath(path: string): string {
  return path.replace(/%[0-9a-f]{2}/gi, (escape) => {
    const c = String.fromCharCode(parseInt(escape.slice(1), 16));
    return /[A-Za-z0-9\-._~]/.test(c) ? c : escape.toUpperCase();
  });
}

function isBlocked(address: URL, prefix: URL): boolean {
  const host = hostOf(address);
  const blockedHost = hostOf(prefix);
  if (host !== blockedHost && !host.endsWith(`.${blockedHost}`)) return false;
  return decodedPath(address.pathname).startsWith(decodedPath(prefix.pathname));
}

/**
 * The navigation rule: anything that is not a web page is refused (javascript:, file:, intent:,
 * data: … would run in or leave the app), and so is a page on the blocked prefix's host or one of
 * its subdomains, under its path, by http or https alike; every other address loads.
 */
export function mayLoad(url: string, blockedPrefix: string): boolean {
  const address = parse(url);
  if (!address || !WEB.has(address.protocol)) return false;
  if (blockedPrefix === '') return true;
  const prefix = parse(blockedPrefix);
  if (!prefix || !WEB.has(prefix.protocol) || hostOf(prefix) === '') {
    // not a web address: only its spelling can be compared
    return !url.startsWith(blockedPrefix) && !address.href.startsWith(blockedPrefix);
  }
  return !isBlocked(address, prefix);
}
