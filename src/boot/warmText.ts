// A fresh page sets up each face and size of text the first time it lays it out, glyph by glyph,
// and on the first render that adds to the wait for the first screen. So the first screen's text
// styles are laid out once, unseen, while the page waits for the network: a third of one style's
// letters a task, so that a reply is never held up for long (a style's first piece also sets it up,
// the dearest part, so every style's first piece comes first and a page that has little time gets
// the most of it), and none once `done` says so (the first render is due then). The faces are those
// the first screen falls back to while Roboto is on its way (index.html's `.boot-warm`), so nothing
// is downloaded for them; the app's first render replaces the lines with the page's first content.

/** The classes of index.html's `.boot-warm` lines: 12 px, 11 px, 12 px medium, 13 px medium. */
const STYLES = ['', 's11', 'medium', 's13 medium'];
const TEXTS = ['abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '0123456789 .,:%+-()'];

export function warmText(done: () => boolean): void {
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'boot-warm';
  box.setAttribute('aria-hidden', 'true');
  root.appendChild(box);
  const pieces: Array<[string, string]> = [];
  for (const text of TEXTS) for (const style of STYLES) pieces.push([style, text]);
  const idle = (f: () => void) => {
    if (window.requestIdleCallback) window.requestIdleCallback(f);
    else setTimeout(f, 0);
  };
  const next = () => {
    if (done() || pieces.length === 0 || box.parentNode !== root) return;
    const piece = pieces.shift()!;
    const line = document.createElement('p');
    line.className = piece[0];
    line.textContent = piece[1];
    box.appendChild(line);
    void line.offsetWidth;
    idle(next);
  };
  idle(next);
}
