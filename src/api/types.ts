// Small shapes the API modules share. Ids and counts arrive as numbers or as texts depending on
// the service's mood, so both are accepted wherever a caller hands one over.

export type Id = number | string
export type Scalar = number | string

/** A reply whose rows come in `data.list`. */
export interface ListData<Row> {
  list: Row[]
  total?: number
}

/** Bare paging fields with the size under `page_num`. */
export interface PageNum {
  page: Scalar
  page_num: Scalar
}

/** Bare paging fields with the size under `pageSize`. */
export interface PageSize {
  page: Scalar
  pageSize: Scalar
}

/** Request fields wrapped as the service wants some of them: `{ data: {...} }`. */
export interface Wrapped<T> {
  data: T
}

/** The record and its id side by side: `{ id, data: {...} }`. */
export interface IdBesideData<T> {
  id: Id
  data: T
}

/** One `title`/`content` pair of a merchant's extra fields. */
export interface ExtraField {
  title: string
  content: string
}

/** A picture as the service lists it. */
export interface Picture {
  url: string
  thumbUrl?: string
}
