// Every page's loader, by its file under pages/. This table names each page's chunk and the
// chunks it needs, which is a good share of the entry's size; it comes as a chunk of its own,
// fetched the first time a page other than the home tab opens (see `pageComponent`).
// A page's own parts sit beside it in parts/; they are pieces of a page, never pages of their own.
export const loaders = import.meta.glob(['../../pages/**/*.vue', '!../../pages/**/parts/**'])
