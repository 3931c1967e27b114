/**
 * Two gaps of happy-dom that DOMPurify falls into (real browsers have neither):
 * - the base Node getter of `nodeName` answers '' (each subclass has its own), and DOMPurify
 *   reads that base getter, so it would see nameless elements;
 * - its NodeIterator stops once the current node is removed, so everything after the first
 *   removed element would go unchecked.
 * Tests that sanitise call this once before the first sanitise.
 */
export function patchDomForPurify(): void {
  patchNodeName()
  patchNodeIterator()
}

const PATCHED = Symbol('patched')

function patchNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || (base.get as any)[PATCHED]) return
  const original = base.get
  const get = function (this: Node): string {
    let proto = Object.getPrototypeOf(this)
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
      proto = Object.getPrototypeOf(proto)
    }
    return original.call(this)
  }
  ;(get as any)[PATCHED] = true
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}

const SHOW_BITS: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 }

function owner(obj: object, prop: string): any {
  let proto = Object.getPrototypeOf(obj)
  while (proto && !Object.prototype.hasOwnProperty.call(proto, prop)) proto = Object.getPrototypeOf(proto)
  return proto
}

function patchNodeIterator(): void {
  const protos = new Set([owner(document, 'createNodeIterator'), owner(document.implementation.createHTMLDocument(''), 'createNodeIterator')])
  const create = function (root: Node, whatToShow = 0xffffffff) {
    let ref: Node | null = null
    let refParent: Node | null = null
    let refPrev: Node | null = null
    const within = (n: Node | null) => !!n && (n === root || root.contains(n))
    const after = (n: Node): Node | null => {
      let cur: Node | null = n
      while (cur && cur !== root) {
        if (cur.nextSibling) return cur.nextSibling
        cur = cur.parentNode
      }
      return null
    }
    const step = (): Node | null => {
      if (!ref) return root
      if (within(ref)) return ref.firstChild ?? after(ref)
      // the reference node was removed: continue with what now stands in its place
      if (!refParent || !within(refParent)) return null
      const next = refPrev && refPrev.parentNode === refParent ? refPrev.nextSibling : refParent.firstChild
      return next ?? after(refParent)
    }
    return {
      root,
      whatToShow,
      filter: null,
      nextNode(): Node | null {
        for (let n = step(); n; n = step()) {
          ref = n
          refParent = n.parentNode
          refPrev = n.previousSibling
          if ((SHOW_BITS[n.nodeType] ?? 0) & whatToShow || n === root) return n
        }
        ref = null
        return null
      },
    }
  }
  ;(create as any)[PATCHED] = true
  for (const proto of protos) if (proto && !proto.createNodeIterator[PATCHED]) proto.createNodeIterator = create
}
