// Small DOM helpers of the sample page.

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls = "", text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text != null) e.textContent = text;
  return e;
}

/** A plain button that never submits a form. */
export function button(cls: string, text?: string): HTMLButtonElement {
  const b = el("button", cls, text);
  b.type = "button";
  return b;
}

/** Trusted markup of the page's own content tables. */
export function html<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, markup: string): HTMLElementTagNameMap[K] {
  const e = el(tag, cls);
  e.innerHTML = markup;
  return e;
}

export const byId = (id: string) => document.getElementById(id);

export function all<T extends Element = HTMLElement>(sel: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(sel));
}

/** A native disclosure with a title and a hint pill; closed. */
export function fold(title: string, hint: string): { fold: HTMLDetailsElement; body: HTMLDivElement } {
  const d = el("details", "fold");
  const s = el("summary");
  s.append(el("span", "ft", title), el("span", "hint", hint));
  const body = el("div", "fold-body");
  d.append(s, body);
  return { fold: d, body };
}
