import type { PageElement, PageWindow } from './browser-dom';

// The page's own colours where it has them (custom properties reach into the shadow root), so the
// box wears the kit's look in either theme; plain ones before the page's styles load.
const STYLE = `
  dialog { min-width: 280px; max-width: min(80vw, 28rem); padding: 18px 20px; border-radius: 16px;
    border: 1px solid var(--border, #2c313a); background: var(--surface-raised, #1f2329);
    color: var(--foreground, #f1f3f5); box-shadow: var(--shadow, 0 10px 40px rgb(0 0 0 / 0.5));
    font: 14px/1.45 var(--font-sans, system-ui, sans-serif); }
  dialog::backdrop { background: rgb(0 0 0 / 0.55); }
  h2 { margin: 0 0 8px; font-size: 15px; font-weight: 600; }
  p { margin: 0 0 16px; white-space: pre-wrap; overflow-wrap: anywhere;
    color: var(--muted-foreground, #c4c9d1); text-align: start; }
  .actions { display: flex; justify-content: flex-end; }
  button { min-width: 72px; height: 32px; padding: 0 14px; border: 0; border-radius: 8px;
    background: var(--primary, #5b5bd6); color: var(--primary-foreground, #fff); font: inherit;
    font-weight: 600; cursor: pointer; }
  button:focus-visible { outline: 2px solid var(--ring, #8b93ff); outline-offset: 2px; }
`;

interface DialogElement extends PageElement {
  showModal(): void;
  close(): void;
}

/**
 * The system's error box, drawn in the page: the browser shell has no dialog of its own. A modal
 * dialog in the top layer, so the page behind takes neither focus nor clicks; its button or Escape
 * closes it. It runs in the document's direction, which follows the app's language.
 */
export function drawErrorBox(
  win: PageWindow,
  title: string,
  message: string,
  buttonText = 'OK',
): void {
  const host = win.document.createElement('morvane-error-box');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>${STYLE}</style><dialog role="alertdialog" aria-labelledby="t" aria-describedby="m"><h2 id="t"></h2><p id="m"></p><div class="actions"><button type="button"></button></div></dialog>`;
  // Texts go in as text, never as markup.
  const heading = root.querySelector('h2');
  const body = root.querySelector('p');
  const button = root.querySelector('button');
  const dialog = root.querySelector('dialog') as DialogElement | null;
  if (heading) heading.textContent = title;
  if (body) body.textContent = message;
  if (button) button.textContent = buttonText;
  button?.addEventListener('click', () => dialog?.close());
  // Escape closes the box (the dialog's own cancel); closing by any way removes it and gives the
  // focus back to where it was, not to the page's body.
  const before = win.document.activeElement;
  dialog?.addEventListener('close', () => {
    host.remove();
    before?.focus();
  });
  win.document.documentElement.appendChild(host);
  dialog?.showModal();
  button?.focus();
}
