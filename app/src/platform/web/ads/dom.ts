/** A new element with inline styles and attributes. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.style.cssText = style;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/** An image that loads only when near the screen and decodes off the main thread. */
export function lazyImage(src: string, alt: string, style: string): HTMLImageElement {
  return element('img', style, { src, alt, loading: 'lazy', decoding: 'async' });
}

export function textElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  style: string,
): HTMLElementTagNameMap[K] {
  const made = element(tag, style);
  made.textContent = text;
  return made;
}
