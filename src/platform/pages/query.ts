// A page address's query, decoded. Apart from the page stack so that the entry's first module can
// read the address the app opens on before the stack is loaded.

export type Query = Record<string, string>

export function parseQuery(search: string): Query {
  const q: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    q[decode(k)] = decode(v)
  }
  return q
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" in a hand-typed link: keep the text as it came.
    return text
  }
}
