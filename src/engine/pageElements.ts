// Look-ups and small writes of the page's elements: by id, selector or class, a field's value, the
// scroll to an anchor and the screen's captions.

export function byId(id: string, doc: Document = document): HTMLElement | null {
  return doc.getElementById(id);
}

export function all(selector: string, root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

/** The elements of a class given as it stands (a class made from an id may hold any character). */
export function byClass(name: string, root: Document | Element = document): HTMLElement[] {
  return Array.from(root.getElementsByClassName(name)) as HTMLElement[];
}

/** The value of a field (input, text area, select); other elements have none to set. */
export function setFieldValue(target: Element | null, value: unknown): void {
  if (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  )
    target.value = value === undefined || value === null ? '' : String(value);
}

export function scrollToAnchor(id: string): void {
  const anchor = byId(id);
  if (!anchor) return;
  // a fixed header is always in view, so scrolling to it moves nothing: the page goes back to its top
  if (getComputedStyle(anchor).position === 'fixed') {
    const page = document.scrollingElement ?? document.documentElement;
    page.scrollTop = 0;
  } else if (typeof anchor.scrollIntoView === 'function') anchor.scrollIntoView();
}

export function setCaptions(title: string): number {
  const captions = all('.mob-caption');
  for (const caption of captions) caption.textContent = title;
  return captions.length;
}
