/** The nearest ancestor that scrolls vertically; none when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement | null | undefined): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node && node !== document.body) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}
