// Every page's loader, by its file under pages/, and the whole page table. This table names each
// page's chunk and the chunks it needs, which is a good share of the entry's size; it comes as a
// chunk of its own, fetched the first time a page the start part of the page table does not
// name opens, or once the first screen is drawn and the app is idle (see `routes.ts`).
// A page's own parts sit beside it in parts/; they are pieces of a page, never pages of their own.
// The home tab comes with the entry and is never loaded through here (a loader for it would make
// the entry build the page module's namespace, and bring the bundler's runtime with it).
export const loaders = import.meta.glob(['../../pages/**/*.vue', '!../../pages/**/parts/**', '!../../pages/index/index.vue'])
export { findRoute, routeQueries } from '@/page_table'
