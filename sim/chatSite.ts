// A stand-in for the outside live-chat service, on an origin of its own (a
// second port), as the real service is. Its links to the messenger open in a
// new window; embedded, the page hands them to the app that shows it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const DEFAULT_CHAT_PORT = 5175;
export const CHAT_PAGE_PATH = '/widget';
export const CHAT_MESSENGER_LINK = 'https://t.me/velmora_support';

export interface ChatSite {
  /** The origin, without a trailing "/". */
  url: string;
  /** The chat page, as the app's setting names it. */
  pageUrl: string;
  /** Paths asked for, in order (no query). */
  requests: string[];
  close(): Promise<void>;
}

const HANDOVER_SCRIPT = `
document.addEventListener('click', (event) => {
  const link = event.target.closest('a[target="_blank"]');
  if (!link || window.parent === window) return;
  event.preventDefault();
  window.parent.postMessage({ type: 'navigation-request', url: link.href }, '*');
});`;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>
body{margin:0;font:15px system-ui,sans-serif;background:#f2f5f8;color:#1c2630}
header{padding:14px 16px;background:#285993;color:#fff;font-weight:600}
main{padding:12px 16px;display:flex;flex-direction:column;gap:10px}
.msg{background:#fff;border-radius:12px;padding:10px 12px;max-width:80%}
a{color:#285993}
</style></head><body>${body}<script>${HANDOVER_SCRIPT}</script></body></html>`;
}

function chatPage(origin: string): string {
  // Carries the messenger's address as it stands, inside its query.
  const lookAlike = `${origin}/away?next=${CHAT_MESSENGER_LINK}`;
  return page(
    'Velmora support',
    `<header>Velmora support</header><main id="chat">
<div class="msg">Selam! How can we help you today?</div>
<div class="msg">Prefer your messenger? <a id="messenger-link" href="${CHAT_MESSENGER_LINK}" target="_blank">Chat with us on Telegram</a></div>
<div class="msg">Other help: <a id="lookalike-link" href="${lookAlike}" target="_blank">help centre</a></div>
<input id="chat-input" placeholder="Write a message" style="padding:10px;border-radius:10px;border:1px solid #ced7de">
</main>`,
  );
}

function awayPage(): string {
  return page(
    'Help centre',
    '<header>Help centre</header><main id="away"><div class="msg">You are in the help centre.</div></main>',
  );
}

export async function startChatSite(options: { host?: string; port?: number } = {}): Promise<ChatSite> {
  const requests: string[] = [];
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://chat.local');
    requests.push(url.pathname);
    const origin = `http://${req.headers.host ?? host}`;
    const html = url.pathname === CHAT_PAGE_PATH ? chatPage(origin) : url.pathname === '/away' ? awayPage() : null;
    res.writeHead(html === null ? 404 : 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(html ?? 'Not found');
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    pageUrl: `${url}${CHAT_PAGE_PATH}`,
    requests,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
