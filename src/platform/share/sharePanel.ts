// The share panel of the web build: where a browser has no system share sheet for files, a small
// overlay shows the share text and a link to save the clip, and closes on its button or a tap
// beside it. Texts are set as text, never as markup (share texts come from the server).
export interface SharePanelContent {
  text: string;
  /**
   * Without it the panel has no save link.
   */
  fileUrl?: string;
  fileName?: string;
}

/**
 * The element with this id is the panel's whole state: showing, closing and reading all find it in
 * the document, and no variable has to be kept in step.
 */
const PANEL_ID = 'vocory-share-panel';

export function closeSharePanel(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PANEL_ID)?.remove();
}

/**
 * `text` is null both when the panel is closed and when it was opened without text, so `open` is
 * what tells the two apart.
 */
export function sharePanelState(): { open: boolean; text: string | null; fileName: string | null } {
  const panel = typeof document === 'undefined' ? null : document.getElementById(PANEL_ID);
  return {
    open: panel !== null,
    text: panel?.querySelector('[data-testid="share-panel-text"]')?.textContent ?? null,
    fileName: panel?.querySelector('a[download]')?.getAttribute('download') ?? null,
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  // Becomes the `data-testid` attribute, which `sharePanelState` uses to find the text; renaming
  // the id there or here breaks the lookup.
  if (testId) el.dataset.testid = testId;
  return el;
}

export function showSharePanel(content: SharePanelContent): void {
  if (typeof document === 'undefined') return;
  // Removes an earlier panel first, so showing twice leaves one panel with the newer content
  // rather than two elements with the same id.
  closeSharePanel();
  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: '2147483000',
    fontFamily: 'sans-serif',
  });
  backdrop.id = PANEL_ID;
  const card = element(
    'div',
    {
      background: '#ffffff',
      color: '#222222',
      width: '100%',
      maxWidth: '480px',
      borderRadius: '16px 16px 0 0',
      padding: '20px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '14px',
    },
    'share-panel',
  );
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', 'Share');
  const title = element('div', { fontSize: '18px', fontWeight: 'bold' });
  title.textContent = 'Share';
  card.append(title);
  if (content.text) {
    const text = element(
      'div',
      { fontSize: '15px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' },
      'share-panel-text',
    );
    // `textContent` keeps any tags in the text as plain characters; the `pre-wrap` style above
    // keeps its line breaks.
    text.textContent = content.text;
    card.append(text);
  }
  if (content.fileUrl) {
    const save = element(
      'a',
      { fontSize: '16px', color: '#e0245e', fontWeight: 'bold', textDecoration: 'none' },
      'share-panel-save',
    );
    save.href = content.fileUrl;
    // Marks the link as a download under this name; `sharePanelState` reads the name back from the
    // same attribute.
    save.download = content.fileName ?? 'video.webm';
    save.textContent = 'Save video';
    card.append(save);
  }
  const close = element(
    'button',
    { fontSize: '16px', padding: '12px', border: 'none', borderRadius: '8px', background: '#eeeeee' },
    'share-panel-close',
  );
  close.type = 'button';
  close.textContent = 'Close';
  close.addEventListener('click', closeSharePanel);
  card.append(close);
  backdrop.addEventListener('click', (event) => {
    // Clicks inside the card bubble up to the backdrop too. Comparing the target lets only a click
    // on the backdrop itself close the panel.
    if (event.target === backdrop) closeSharePanel();
  });
  backdrop.append(card);
  document.body.append(backdrop);
}
