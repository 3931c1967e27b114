/**
 * Marks every picture of sanitised nodes to load lazily and lists the pictures in document order,
 * which is the list the preview pages through. The nodes are not in the page yet, so nothing loads
 * before the block is shown.
 */
export function prepareIntro(safe: DocumentFragment): { nodes: DocumentFragment; empty: boolean; images: string[] } {
  const images: string[] = []
  for (const img of Array.from(safe.querySelectorAll('img'))) {
    img.setAttribute('loading', 'lazy')
    img.removeAttribute('width')
    img.removeAttribute('height')
    const src = img.getAttribute('src')
    if (src) images.push(src)
  }
  // read now: the nodes leave the fragment once they are in the page
  return { nodes: safe, empty: !safe.hasChildNodes(), images }
}
