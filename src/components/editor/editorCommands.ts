// The rich-text editor's own small command layer over the DOM selection. execCommand is
// deprecated and differs between engines; these few formats are simple enough to apply by hand,
// and doing so keeps the output markup the same everywhere.

export type FormatName =
  | 'bold'
  | 'italic'
  | 'align'
  | 'lineHeight'
  | 'color'
  | 'backgroundColor'
  | 'indent'
  | 'header'
  | 'script'
  | 'direction'

/** The format status at the cursor, as the toolbar reads it. */
export interface Formats {
  /**
   * A field left undefined means that the format does not hold at the cursor.
   */
  bold?: boolean
  italic?: boolean
  align?: string
  lineHeight?: string
  color?: string
  backgroundColor?: string
  /**
   * The heading level, 1 to 6; absent in a plain paragraph.
   */
  header?: number
  /**
   * Either 'sub' or 'super'.
   */
  script?: string
  direction?: string
}

/**
 * Names are in upper case, as HTML elements report them. Lists and tables are not included, so an
 * LI is formatted as a block while the list around it is passed over.
 */
const BLOCKS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'BLOCKQUOTE', 'PRE'])

function isBlock(n: Node | null): n is HTMLElement {
  return !!n && n.nodeType === 1 && BLOCKS.has((n as Element).tagName)
}

/** The selection's range when it lies inside `root`. */
export function rangeIn(root: HTMLElement): Range | null {
  const sel = root.ownerDocument.getSelection()
  if (!sel || sel.rangeCount === 0) return null
  const r = sel.getRangeAt(0)
  // Testing the common ancestor means both ends must lie within `root`; a selection that runs out
  // of it gives null.
  return root.contains(r.commonAncestorContainer) ? r : null
}

export function selectRange(root: HTMLElement, range: Range): void {
  const sel = root.ownerDocument.getSelection()
  if (!sel) return
  // Old ranges go first, since a browser may ignore an added range while another one is still
  // there.
  sel.removeAllRanges()
  sel.addRange(range)
}

/** A caret at the end of the content, for commands given while nothing is selected. */
export function caretAtEnd(root: HTMLElement): Range {
  const r = root.ownerDocument.createRange()
  r.selectNodeContents(root)
  r.collapse(false)
  return r
}

function colourText(v: string): string {
  return v.replace(/\s+/g, '').toLowerCase()
}

/**
 * Brings a colour read from a style into the form it can be compared in: "rgb(0, 0, 255)" becomes
 * "#0000ff". An alpha part is ignored, and any text that is not rgb comes back lower-cased without
 * spaces.
 */
function rgbToHex(v: string): string {
  const m = /^rgba?\((\d+),(\d+),(\d+)/.exec(colourText(v))
  if (!m) return colourText(v)
  return '#' + [m[1], m[2], m[3]].map((x) => Number(x).toString(16).padStart(2, '0')).join('')
}

/** Reads the formats that hold at the start of the range. */
export function formatsAt(root: HTMLElement, range: Range | null): Formats {
  const f: Formats = {}
  if (!range) return f
  let n: Node | null = range.startContainer
  const seenBlock = { v: false }
  // Walks from the innermost node outwards and stops before `root`. The first value found for a
  // colour, alignment or script is kept, so the nearest element wins, as it does on screen.
  while (n && n !== root) {
    if (n.nodeType === 1) {
      const el = n as HTMLElement
      const tag = el.tagName
      if (tag === 'STRONG' || tag === 'B' || el.style.fontWeight === 'bold') f.bold = true
      if (tag === 'EM' || tag === 'I' || el.style.fontStyle === 'italic') f.italic = true
      if (tag === 'SUB' && !f.script) f.script = 'sub'
      if (tag === 'SUP' && !f.script) f.script = 'super'
      if (el.style.color && !f.color) f.color = rgbToHex(el.style.color)
      if (el.style.backgroundColor && !f.backgroundColor) f.backgroundColor = rgbToHex(el.style.backgroundColor)
      if (isBlock(el)) {
        // Just the innermost block decides on the heading; a paragraph nested in some outer
        // heading is not reported as one.
        if (!seenBlock.v && /^H[1-6]$/.test(tag)) f.header = Number(tag.slice(1))
        if (el.style.textAlign && !f.align) f.align = el.style.textAlign
        if (el.style.lineHeight && !f.lineHeight) f.lineHeight = el.style.lineHeight
        if (el.getAttribute('dir') && !f.direction) f.direction = el.getAttribute('dir') ?? undefined
        seenBlock.v = true
      }
    }
    n = n.parentNode
  }
  return f
}

/** The blocks the range touches; loose top-level text is first gathered into a paragraph. */
function blocksOf(root: HTMLElement, range: Range): HTMLElement[] {
  const doc = root.ownerDocument
  // The ancestor of a node that is a direct child of `root`.
  const topOf = (node: Node): Node => {
    let n = node
    while (n.parentNode && n.parentNode !== root) n = n.parentNode
    return n
  }
  const blockOf = (node: Node): HTMLElement => {
    let n: Node | null = node
    while (n && n !== root) {
      if (isBlock(n)) return n
      n = n.parentNode
    }
    // Gather the run of inline siblings around the node into one paragraph.
    const top = node === root ? null : topOf(node)
    const p = doc.createElement('p')
    if (!top) {
      root.appendChild(p)
      return p
    }
    // Goes back to the start of the run of loose siblings; a block or an HR ends it on either
    // side.
    let first: Node = top
    while (first.previousSibling && !isBlock(first.previousSibling) && (first.previousSibling as Element).tagName !== 'HR') first = first.previousSibling
    root.insertBefore(p, first)
    let cur: Node | null = first
    while (cur && !isBlock(cur) && (cur as Element).tagName !== 'HR') {
      // The next sibling must be read before the move, because afterwards `cur` is the last child
      // of the paragraph and has none.
      const next: Node | null = cur.nextSibling
      p.appendChild(cur)
      cur = next
    }
    return p
  }
  // A range set on `root` itself counts children, not characters. With three paragraphs selected
  // as 0 to 3, the start is child 0 and the end is child 2, the one before the end offset. Both
  // nodes are looked up before any gathering, which would shift these indexes.
  const start = range.startContainer === root ? root.childNodes[range.startOffset] ?? root : range.startContainer
  const end = range.endContainer === root ? root.childNodes[Math.max(0, range.endOffset - 1)] ?? root : range.endContainer
  const a = blockOf(start)
  const b = blockOf(end)
  // When both ends lie in the same loose run, the first call wraps it and the second finds that
  // paragraph, so there is one block.
  if (a === b) return [a]
  const out: HTMLElement[] = []
  let n: Node | null = a
  // Steps through the siblings after the first block and collects the blocks among them, until it
  // reaches the last block or the sibling that contains it.
  while (n) {
    if (isBlock(n)) out.push(n)
    if (n === b || n.contains(b)) break
    n = n.nextSibling
  }
  return out.length ? out : [a]
}

/**
 * The search starts at the common ancestor, so an element is found only if it encloses the whole
 * range.
 */
function closestInline(root: HTMLElement, range: Range, test: (el: HTMLElement) => boolean): HTMLElement | null {
  let n: Node | null = range.commonAncestorContainer
  while (n && n !== root) {
    if (n.nodeType === 1 && test(n as HTMLElement)) return n as HTMLElement
    n = n.parentNode
  }
  return null
}

function unwrap(el: HTMLElement): void {
  const parent = el.parentNode
  if (!parent) return
  // `insertBefore` moves each child out in turn, so the order is kept and the loop ends when the
  // element is empty.
  while (el.firstChild) parent.insertBefore(el.firstChild, el)
  parent.removeChild(el)
}

/** Wraps the selected content in a new inline element, or removes it when it already holds. */
function toggleInline(root: HTMLElement, range: Range, make: () => HTMLElement, holds: (el: HTMLElement) => boolean): void {
  const existing = closestInline(root, range, holds)
  // The whole element is taken off, even when the selection covers just a part of its text.
  if (existing) {
    unwrap(existing)
    return
  }
  // A caret has nothing to wrap, and going on would leave an empty element in the text.
  if (range.collapsed) return
  const wrapper = make()
  // Extracting takes the content out and leaves the range collapsed at the gap, which is where the
  // wrapper is then inserted.
  wrapper.appendChild(range.extractContents())
  range.insertNode(wrapper)
  const r = root.ownerDocument.createRange()
  // With the wrapper's content selected, the wrapper is the common ancestor, so the same command
  // given again finds it and undoes the format.
  r.selectNodeContents(wrapper)
  selectRange(root, r)
}

const INDENT_EM = 2

/** Applies one toolbar format to the range. */
export function applyFormat(root: HTMLElement, range: Range, name: FormatName, value: string | number | undefined): void {
  const doc = root.ownerDocument
  switch (name) {
    case 'bold':
      return toggleInline(root, range, () => doc.createElement('strong'), (el) => el.tagName === 'STRONG' || el.tagName === 'B')
    case 'italic':
      return toggleInline(root, range, () => doc.createElement('em'), (el) => el.tagName === 'EM' || el.tagName === 'I')
    case 'script': {
      // Any value other than 'sub' means superscript.
      const tag = value === 'sub' ? 'SUB' : 'SUP'
      return toggleInline(root, range, () => doc.createElement(tag.toLowerCase()), (el) => el.tagName === tag)
    }
    case 'color':
    case 'backgroundColor': {
      const prop = name === 'color' ? 'color' : 'backgroundColor'
      // A span matches by its colour in hex, so "#0000FF" takes off a span that reads back as
      // "rgb(0, 0, 255)". A span of another colour does not match, and the new span goes inside
      // it.
      const want = colourText(String(value))
      return toggleInline(
        root,
        range,
        () => {
          const s = doc.createElement('span')
          s.style[prop] = String(value)
          return s
        },
        (el) => el.tagName === 'SPAN' && rgbToHex(el.style[prop]) === want,
      )
    }
    case 'align':
      // Each block is switched by its own state: one that already has this alignment loses it, the
      // others get it.
      for (const b of blocksOf(root, range)) b.style.textAlign = b.style.textAlign === value ? '' : String(value)
      return
    case 'lineHeight':
      // Any line height already set is removed, whatever its value, so a second tap goes back to
      // the default.
      for (const b of blocksOf(root, range)) b.style.lineHeight = b.style.lineHeight ? '' : String(value)
      return
    case 'direction':
      for (const b of blocksOf(root, range)) {
        if (b.getAttribute('dir') === value) b.removeAttribute('dir')
        else b.setAttribute('dir', String(value))
      }
      return
    case 'indent':
      for (const b of blocksOf(root, range)) {
        const cur = Number.parseFloat(b.style.paddingLeft) || 0
        // "2em" with a value starting with "-" gives 0, and the style is then removed; without the
        // minus it gives 4em. The indent does not go below zero.
        const next = Math.max(0, cur + (String(value).startsWith('-') ? -INDENT_EM : INDENT_EM))
        b.style.paddingLeft = next ? `${next}em` : ''
      }
      return
    case 'header': {
      const blocks = blocksOf(root, range)
      // One block that is not yet at this level is enough to turn them all into headings; they go
      // back to paragraphs only when all of them have it.
      const makeHeader = blocks.some((b) => b.tagName !== `H${value}`)
      for (const b of blocks) {
        const el = doc.createElement(makeHeader ? `h${value}` : 'p')
        // A tag name cannot be changed in place, so a new element takes over the attributes, which
        // keeps alignment and indent, and then the children.
        for (const a of Array.from(b.attributes)) el.setAttribute(a.name, a.value)
        while (b.firstChild) el.appendChild(b.firstChild)
        b.replaceWith(el)
      }
      return
    }
  }
}

/** Puts a node at the range (replacing what is selected) and the caret after it. */
export function insertNodeAt(root: HTMLElement, range: Range, node: Node): void {
  range.deleteContents()
  range.insertNode(node)
  const r = root.ownerDocument.createRange()
  // The node must still have a parent here, so `node` has to be a single node: a fragment is
  // emptied by the insertion and has no place of its own.
  r.setStartAfter(node)
  r.collapse(true)
  selectRange(root, r)
}

/** The date as the toolbar inserts it: year/month/day without leading zeros. */
export function dateText(d: Date = new Date()): string {
  // `getMonth` counts from 0, hence the added 1.
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
