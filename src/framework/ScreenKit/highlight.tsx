// Splits a title on <h>…</h> marks: plain fragments in the text control, marked ones through
// `render`. Texts stay texts: nothing from the title is read as markup.
import { type ComponentType, createElement, type ReactNode } from 'react';

export function highlight(
  title: string | null | undefined,
  TextControl: ComponentType<{ children?: ReactNode }>,
  render: (fragment: string, key: string) => ReactNode,
  keyPrefix = 'h',
): ReactNode[] {
  const out: ReactNode[] = [];
  const text = title ?? '';
  const re = /<h>([\s\S]*?)<\/h>/g;
  let at = 0;
  let i = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > at)
      out.push(createElement(TextControl, { key: `${keyPrefix}${i++}` }, text.slice(at, m.index)));
    out.push(render(m[1] ?? '', `${keyPrefix}${i++}`));
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push(createElement(TextControl, { key: `${keyPrefix}${i++}` }, text.slice(at)));
  return out;
}
