import type { Category, Id, SameCategory, SubCategory } from '@/api/types'

const same = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

/** Parses the find-same hand-over; anything but a record with a level and a category id is none. */
export function parseSameCategory(raw: unknown): SameCategory | null {
  let value = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const { level, categoryId } = value as Partial<SameCategory>
  if (categoryId === undefined || categoryId === null || categoryId === '') return null
  return { level: Number(level) === 2 ? 2 : 1, categoryId }
}

/**
 * The top category a full load opens on: the one the find-same record names (level 1) or the
 * one holding its sub-category (level 2); without a record, or when the record's category is no
 * longer in the tree, the first one.
 */
export function chooseTop(tree: Category[], sameCate: SameCategory | null): Category | undefined {
  if (sameCate) {
    const found =
      sameCate.level === 1
        ? tree.find((top) => same(top.id, sameCate.categoryId))
        : tree.find((top) => (top.children ?? []).some((child) => same(child.id, sameCate.categoryId)))
    if (found) return found
  }
  return tree[0]
}

/**
 * The category listed after a top category was chosen: with a level-2 record in force its
 * sub-category (the current one is kept when none matches), otherwise the first sub-category,
 * and the current one again when there is none.
 */
export function chooseChild(children: SubCategory[], sameCate: SameCategory | null, currentId: Id): Id {
  if (sameCate?.level === 2) {
    return children.find((child) => same(child.id, sameCate.categoryId))?.id ?? currentId
  }
  return children[0]?.id ?? currentId
}

export { same as sameId }
