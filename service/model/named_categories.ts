// The writes of a merchant's plain named categories (the knowledge base's, the product catalogue's):
// a name of 1 to 20 characters, unique within the merchant, and no removing one that still holds
// something. Each area keeps its own state and says its own texts.
export interface NamedCategory {
  id: number
  merchant_id: number
  name: string
}

export interface CategoryBook<C extends NamedCategory> {
  /** The merchant's categories. */
  list(merchantId: number): C[]
  /** Makes and stores a category of this name. */
  create(merchantId: number, name: string): C
  drop(cate: C): void
  /** Whether something still belongs to it. */
  holds(cate: C): boolean
  /** The refusal of a name the merchant already has. */
  taken: string
  /** The refusal of removing one that still holds something. */
  inUse: string
}

export interface CategoryWrites<C extends NamedCategory> {
  /** The new category, or the refusal. */
  add(merchantId: number, name: string): string | C
  /** '' when renamed, else the refusal. */
  rename(merchantId: number, id: unknown, name: string): string
  /** '' when removed, else the refusal. */
  remove(merchantId: number, id: unknown): string
}

export function categoryWrites<C extends NamedCategory>(book: CategoryBook<C>): CategoryWrites<C> {
  const find = (merchantId: number, id: unknown) => book.list(merchantId).find((c) => c.id === Number(id))
  function nameProblem(merchantId: number, name: string, self = 0): string {
    if (!name) return '请输入分类名称'
    if (name.length > 20) return '分类名称不能超过20个字'
    if (book.list(merchantId).some((c) => c.name === name && c.id !== self)) return book.taken
    return ''
  }
  return {
    add(merchantId, name) {
      return nameProblem(merchantId, name) || book.create(merchantId, name)
    },
    rename(merchantId, id, name) {
      const cate = find(merchantId, id)
      if (!cate) return '分类不存在'
      const wrong = nameProblem(merchantId, name, cate.id)
      if (!wrong) cate.name = name
      return wrong
    },
    remove(merchantId, id) {
      const cate = find(merchantId, id)
      if (!cate) return '分类不存在'
      if (book.holds(cate)) return book.inUse
      book.drop(cate)
      return ''
    },
  }
}
