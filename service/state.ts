// The stand-in's in-memory state. Each area registers a seed function; `reset` runs them all
// afresh, so tests start from the same believable data.

type Seeder<T> = () => T

const seeders = new Map<string, Seeder<unknown>>()
const current = new Map<string, unknown>()

/** Declares an area's data; returns a getter for its live state. */
export function defineArea<T>(name: string, seed: Seeder<T>): () => T {
  seeders.set(name, seed)
  return () => {
    if (!current.has(name)) current.set(name, seed())
    return current.get(name) as T
  }
}

export function resetAll(): void {
  current.clear()
  for (const [name, seed] of seeders) current.set(name, seed())
}
