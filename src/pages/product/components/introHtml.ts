/**
 * Marks every picture of sanitised HTML to load lazily and lists the pictures in document
 * order, which is the list the preview pages through. Parsed in an inert template, so nothing
 * loads before the block is shown.
 */
export function prepareIntro(safeHtml: string): { html: string; images: string[] } {
  if (!safeHtml) return { html: '', images: [] }
  const tpl = document.createElement('template')
  tpl.innerHTML = safeHtml
  const images: string[] = []
  for (const img of Array.from(tpl.content.querySelectorAll('img'))) {
    img.setAttribute('loading', 'lazy')
    img.removeAttribute('width')
    img.removeAttribute('height')
    const src = img.getAttribute('src')
    if (src) images.push(src)
  }
  return { html: tpl.innerHTML, images }
}
