import type { PageWindow } from './browser-dom';

const STYLE = `
  .backdrop { position: fixed; inset: 0; z-index: 2147483647; display: flex; align-items: center;
    justify-content: center; background: rgb(0 0 0 / 0.55); font: 14px/1.45 system-ui, sans-serif; }
  .box { min-width: 280px; max-width: 80vw; padding: 18px 20px; border-radius: 10px;
    background: #1f2329; color: #f1f3f5; box-shadow: 0 10px 40px rgb(0 0 0 / 0.5); }
  h2 { margin: 0 0 8px; font-size: 15px; }
  p { margin: 0 0 16px; white-space: pre-wrap; overflow-wrap: anywhere; }
  button { float: inline-end; min-width: 72px; padding: 6px 14px; border: 0; border-radius: 6px;
    background: #3b82f6; color: #fff; font: inherit; cursor: pointer; }
`;

/** The system's error box, drawn as a modal in the page: the browser shell has no dialog of its own. */
export function drawErrorBox(win: PageWindow, title: string, message: string): void {
  const host = win.document.createElement('morvane-error-box');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>${STYLE}</style><div class="backdrop"><div class="box" role="alertdialog" aria-modal="true" aria-labelledby="t" aria-describedby="m"><h2 id="t"></h2><p id="m"></p><button type="button">OK</button></div></div>`;
  // Texts go in as text, never as markup.
  const heading = root.querySelector('h2');
  const body = root.querySelector('p');
  const button = root.querySelector('button');
  if (heading) heading.textContent = title;
  if (body) body.textContent = message;
  button?.addEventListener('click', () => host.remove());
  win.document.documentElement.appendChild(host);
  button?.focus();
}
