// Markers lie in the order of the map's layers as written, later above earlier: metro, places, stops, photos,
// the walker. Each marker leaves an empty slot element where it stands in the page; its overlay box goes
// before the first box whose slot comes after its own. OpenLayers alone would stack them in the order they
// were added, which follows loading and panning, not the layers.

const slots = new WeakMap<Element, Element>()

/** Places `box` (a marker's overlay box, already in the map) among its siblings by the order of their slots. */
export function stackInOrder(box: HTMLElement, slot: Element): void {
  slots.set(box, slot)
  const parent = box.parentElement
  if (parent === null) return
  for (const sibling of parent.children) {
    if (sibling === box) continue
    const other = slots.get(sibling)
    if (other === undefined || !other.isConnected) continue
    if (slot.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING) {
      if (box.nextElementSibling !== sibling) parent.insertBefore(box, sibling)
      return
    }
  }
  if (parent.lastElementChild !== box) parent.append(box)
}
