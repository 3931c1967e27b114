/**
 * Splits the cards into the two columns of the grid. With the banner on top of the left column
 * the first card goes right, so that banner and first card stand side by side.
 */
export function formColumns<T>(res: readonly T[] | null | undefined, bannerShown: boolean): { res1: T[]; res2: T[] } {
  const res1: T[] = []
  const res2: T[] = []
  ;(res ?? []).forEach((card, i) => {
    const odd = i % 2 === 0 // the 1st, 3rd, 5th … card
    if (odd === !bannerShown) res1.push(card)
    else res2.push(card)
  })
  return { res1, res2 }
}
