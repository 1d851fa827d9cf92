import type { ServerResponse } from 'node:http';

import { userForToken } from '../auth';
import type { Registry } from '../registry';
import { openWebSession } from '../webSession';

// Any origin will do: only the path, query and fragment of a resolved address are kept.
const OWN_ORIGIN = 'http://devserver.invalid';

/** The path, query and fragment of `dest` when it stays on this server, else null. */
export function ownPath(dest: string | null): string | null {
  if (!dest || !dest.startsWith('/')) return null;
  let target: URL;
  try {
    target = new URL(dest, OWN_ORIGIN);
  } catch {
    return null;
  }
  // "//host/x" and "/\host/x" resolve to another host.
  if (target.origin !== OWN_ORIGIN) return null;
  return `${target.pathname}${target.search}${target.hash}`;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function messagePage(title: string, text: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
}

const HELP_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Help</title>
<style>
  body { font-family: sans-serif; margin: 24px; color: #333333; }
  h1 { color: #05BDDE; font-size: 24px; }
  button { background: #05BDDE; color: #ffffff; border: 0; border-radius: 8px; font-size: 16px; padding: 10px 20px; }
</style>
</head>
<body>
<h1>Help</h1>
<p>Questions about the app? Your centre's office can help with sign-in, attendance, moments and billing.</p>
<button id="close-help" type="button">Done</button>
<script>
  document.getElementById('close-help').addEventListener('click', function () {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('close');
    else if (window.parent !== window) window.parent.postMessage('close', '*');
  });
</script>
</body>
</html>
`;

/** Web pages the app opens in its web views. */
export function pagesModule(registry: Registry): void {
  // Signs a web view in with a resume token, then opens a page of this server.
  registry.page('/loginWithRedirect', ({ db, url, res }) => {
    const token = url.searchParams.get('t');
    const user = userForToken(db, token);
    if (!user || token === null) {
      return sendHtml(
        res,
        403,
        messagePage('Not signed in', 'The sign-in link is invalid or has expired.'),
      );
    }
    const target = ownPath(url.searchParams.get('dest'));
    if (!target) {
      return sendHtml(
        res,
        400,
        messagePage('Bad request', 'The destination must be a page of this server.'),
      );
    }
    res.writeHead(302, {
      Location: target,
      // The pages behind the redirect read who is signed in from this cookie.
      'Set-Cookie': openWebSession(db, user._id, token),
      'Cache-Control': 'no-store',
      // The address carried the token; it must not travel on as a referrer.
      'Referrer-Policy': 'no-referrer',
    });
    res.end();
  });

  registry.page('/helpRedirect', ({ res }) => sendHtml(res, 200, HELP_PAGE));
}
