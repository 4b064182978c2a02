/**
 * A box at the page's corner that nothing sees or taps, appended to the body, for a warm-up to lay
 * out or draw in ahead of the screen that needs it. `style` adds to its size or containment.
 */
export function unseenBox(doc: Document, style: string): HTMLDivElement {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;${style}`;
  doc.body.appendChild(box);
  return box;
}
