// Which entries the order detail's bar offers: one table of rules, each with its caption, the
// order's condition, the user's condition and what a tap does. The bar draws what `barOf` says;
// nothing about who sees what is decided in the template.
import { hasEngineer, isInspectionOrder, isOrderEngineer, isSet, same, signInDue, type flow_node, type work_order } from '@/api/work_order'
import type { GrantFlags } from './grantFlags'
import { pageUrl as addressOf } from '@/common/pageUrl'

/** The actions the page runs itself (its sheets, dialogs and requests). */
export type ActionName =
  | 'accept'
  | 'take'
  | 'refuse'
  | 'appointment'
  | 'return'
  | 'cancel'
  | 'release'
  | 'serviceMode'
  | 'coordination'
  | 'receiptReview'
  | 'cancelReview'
  | 'confirmQuote'
  | 'cancelSettlement'
  | 'endOrder'

/**
 * Each action has one of two shapes, told apart by the key it carries, `open` or `act`. `pageUrl`
 * takes the `open` shape alone, so a caller has to narrow the union before asking for an address.
 */
export type BarAction =
  /** Opens a page with the order's id; `signInGuard` first says "请先签到" while the sign-in is due. */
  | { open: string; extra?: (f: Facts) => Record<string, string>; signInGuard?: boolean; pageOrderId?: boolean }
  /** Starts one of the page's actions; `keepMenu` leaves the "更多" menu open behind it. */
  | { act: ActionName; keepMenu?: boolean }

export interface BarContext {
  order: Partial<work_order>
  step?: flow_node
  grants: GrantFlags
  user: { id?: unknown; roler_type?: unknown }
  switches: { is_open_zjjs: 0 | 1; is_open_zjjs_hzgd: 0 | 1 }
}

/** What the rules read, worked out once from the context. */
export interface Facts {
  o: Partial<work_order>
  /**
   * NaN when the order has no usable status. Comparisons with NaN are false, so a rule such as
   * `f.status < 3` does not match by accident, as it would with 0.
   */
  status: number
  step: string
  btn: string
  g: GrantFlags
  full: boolean
  engineer: boolean
  inspection: boolean
  unassigned: boolean
  endDirectly: boolean
}

/**
 * An entry is offered when `order` and `user` both return true. The order of a table is the order
 * on screen, so moving a rule moves its button or menu line.
 */
export interface BarRule {
  key: string
  caption: string | ((f: Facts) => string)
  order: (f: Facts) => boolean
  user: (f: Facts) => boolean
  action: BarAction
  danger?: boolean
}

export interface BarEntry {
  key: string
  caption: string
  action: BarAction
  danger?: boolean
}

const btn = (f: Facts): string => f.btn
const anyone = (): boolean => true
const isStep = (id: string) => (f: Facts) => f.step === id

/** Right-hand buttons, left to right. */
export const BUTTONS: readonly BarRule[] = [
  { key: 'sign', caption: '签到', order: (f) => signInDue(f.o) && f.status === 3 && !f.inspection, user: (f) => f.full || f.engineer, action: { open: '/pages/order/sign', pageOrderId: true } },
  { key: 'accept', caption: btn, order: isStep('slgd'), user: (f) => f.g.zhipai || f.full, action: { act: 'accept' } },
  { key: 'dispatch', caption: btn, order: (f) => f.step === 'kspd' && f.status < 3 && f.unassigned, user: (f) => f.g.zhipai, action: { open: '/pages/order/order_zhipai' } },
  { key: 'assign', caption: '指派', order: (f) => f.status === 2 && same(f.o.is_pond, 1) && f.unassigned, user: (f) => f.g.zhipai, action: { open: '/pages/order/order_zhipai' } },
  { key: 'check', caption: btn, order: isStep('gzjc'), user: (f) => f.g.shouli || f.g.zhipai || f.full, action: { open: '/pages/order/order_jiance' } },
  { key: 'refuse', caption: '拒绝接单', order: (f) => f.step === 'ljjd' && !f.inspection, user: (f) => f.g.refuse && f.engineer, action: { act: 'refuse' }, danger: true },
  {
    key: 'take',
    caption: btn,
    order: (f) => f.step === 'ljjd' && f.status < 3,
    // An `is_pond` order without an engineer can be taken by a user with the `huizhi` grant; once
    // it has an engineer, only that engineer gets the button.
    user: (f) => f.engineer || (same(f.o.is_pond, 1) && f.unassigned && f.g.huizhi),
    action: { act: 'take' },
  },
  { key: 'appointment', caption: btn, order: isStep('yykh'), user: anyone, action: { act: 'appointment' } },
  {
    key: 'receipt',
    caption: btn,
    // The values 2 and -1 let a receipt be filled in. With 1 this rule fails and `receiptReview`
    // below takes over, so the two buttons do not appear together.
    order: (f) => f.step === 'gdhz' && f.status === 3 && !f.inspection && (same(f.o.receipt_shenhe, 2) || same(f.o.receipt_shenhe, -1)),
    user: (f) => f.g.huizhi || f.engineer || f.full,
    action: { open: '/pages/order/order_reback', signInGuard: true },
  },
  {
    key: 'quote',
    caption: btn,
    order: isStep('fwbj'),
    // The quote changes hands at status 3: at 2 a user with `zhipai` gets the button, at 3 the
    // order's engineer does, and a `full` user gets it at either.
    user: (f) => (f.status < 3 && f.g.zhipai) || (f.status > 2 && f.engineer) || f.full,
    action: { open: '/pages/order/order_baojia' },
  },
  { key: 'receiptReview', caption: '回执审核', order: (f) => f.status === 3 && same(f.o.receipt_shenhe, 1), user: (f) => f.g.zhipai || f.g.receipt_shenhe || f.full, action: { act: 'receiptReview' } },
  { key: 'pay', caption: btn, order: isStep('gdzf'), user: anyone, action: { open: '/pages/order/order_pay' } },
  {
    key: 'payAgain',
    caption: '重新支付',
    order: (f) => same(f.o.pay_type, 3) && same(f.o.is_jiesuan, 0) && !f.inspection,
    user: anyone,
    action: { open: '/pages/order/order_pay', extra: () => ({ is_again_pay: '1' }) },
  },
  { key: 'visit', caption: '回访', order: (f) => same(f.o.is_return_visit, 2), user: (f) => f.g.huifang || f.full, action: { open: '/pages/order/order_visit' } },
  { key: 'cancelSettlement', caption: '取消结算', order: (f) => f.status === 4 && same(f.o.is_jiesuan, 1) && !f.inspection, user: (f) => f.full, action: { act: 'cancelSettlement' } },
  { key: 'endOrder', caption: '结束工单', order: (f) => f.status < 4 && f.endDirectly, user: anyone, action: { act: 'endOrder' } },
]

/** The one button while a cancellation awaits review. */
export const CANCEL_REVIEW: BarRule = { key: 'cancelReview', caption: '取消审核', order: anyone, user: (f) => f.full, action: { act: 'cancelReview' } }

/** The "更多" menu, top to bottom. */
export const MENU: readonly BarRule[] = [
  { key: 'return', caption: '退回', order: (f) => f.status === 1, user: (f) => f.g.zhipai || f.full, action: { act: 'return', keepMenu: true } },
  { key: 'cancel', caption: '取消', order: (f) => f.status === 2 || f.status === 3, user: (f) => f.g.cancel || f.full, action: { act: 'cancel' } },
  {
    key: 'editReceipt',
    caption: '编辑回执',
    // Without a status bound this still applies at status 4, where `barOf` sets `more` only while
    // `is_jiesuan` is 0, the same value asked for here.
    order: (f) => !f.inspection && same(f.o.is_receipt, 1) && same(f.o.is_jiesuan, 0),
    user: (f) => f.full,
    action: { open: '/pages/order/order_reback', signInGuard: true },
  },
  { key: 'release', caption: '释放工单', order: (f) => same(f.o.is_pond, 1) && f.status === 3, user: (f) => f.engineer, action: { act: 'release', keepMenu: true } },
  { key: 'serviceMode', caption: '选择服务方式', order: (f) => !f.inspection && f.status < 4, user: (f) => f.g.zhipai || f.full || f.engineer, action: { act: 'serviceMode' } },
  {
    key: 'edit',
    caption: '编辑',
    order: (f) => f.status < 4 && !f.inspection,
    user: (f) => f.g.edit || f.full,
    action: { open: '/pages/order/edit_order', extra: (f) => ({ type: isSet(f.o.type) ? String(f.o.type) : '' }) },
  },
  { key: 'redispatch', caption: '转派', order: (f) => f.status === 2 && !f.unassigned, user: (f) => f.g.zhipai, action: { open: '/pages/order/order_zhipai' } },
  { key: 'transfer', caption: '转单', order: (f) => f.status === 3, user: (f) => (f.engineer && f.g.transfer) || f.full, action: { open: '/pages/order/order_zhipai' } },
  { key: 'coordination', caption: '协同', order: (f) => f.status === 2 || f.status === 3, user: (f) => f.g.xietong || f.full, action: { act: 'coordination' } },
  {
    key: 'record',
    caption: '服务记录',
    order: (f) => f.status === 3 && same(f.o.is_open_dengji, 1),
    // A non-zero `is_xietong` admits a user who is not the order's engineer. `isSet` comes first
    // because a missing value is also not 0 and would otherwise count as a yes.
    user: (f) => f.engineer || (isSet(f.o.is_xietong) && !same(f.o.is_xietong, 0)) || f.full,
    action: { open: '/pages/order/order_record' },
  },
  { key: 'confirmQuote', caption: '确认报价', order: (f) => f.step === 'fwbj' && same(f.o.quote_order_status, 2), user: (f) => f.full, action: { act: 'confirmQuote', keepMenu: true } },
]

/**
 * A numeric string such as '3' becomes 3; a missing value or text such as 'abc' becomes NaN. The
 * `isSet` test matters because Number(null) is 0, which would pass for a real status.
 */
function statusOf(o: Partial<work_order>): number {
  if (!isSet(o.status)) return NaN
  const n = Number(o.status)
  return Number.isFinite(n) ? n : NaN
}

export function factsOf(ctx: BarContext): Facts {
  const o = ctx.order
  return {
    o,
    status: statusOf(o),
    step: ctx.step?.trueId ?? '',
    btn: typeof ctx.step?.data?.btn === 'string' ? ctx.step.data.btn : '',
    g: ctx.grants,
    full: same(ctx.user.roler_type, 1),
    engineer: isOrderEngineer(o, ctx.user.id),
    inspection: isInspectionOrder(o),
    unassigned: !hasEngineer(o),
    endDirectly: ctx.switches.is_open_zjjs === 1,
  }
}

/**
 * Both conditions run before the caption is worked out, and `user` is not asked when `order`
 * fails. Filtering keeps the table's order. `danger` is added only when set, so other entries lack
 * the key altogether.
 */
function entriesOf(rules: readonly BarRule[], f: Facts): BarEntry[] {
  return rules
    .filter((r) => r.order(f) && r.user(f))
    .map((r) => ({ key: r.key, caption: typeof r.caption === 'function' ? r.caption(f) : r.caption, action: r.action, ...(r.danger ? { danger: true } : {}) }))
}

export interface Bar {
  /** The bar is drawn at all (an order of status 0 to 4). */
  shown: boolean
  /** The "更多" entry. */
  more: boolean
  /**
   * Can be empty while the bar is shown, as for a user without `full` while a cancellation awaits
   * review.
   */
  buttons: BarEntry[]
  menu: BarEntry[]
}

export function barOf(ctx: BarContext): Bar {
  const f = factsOf(ctx)
  // Written as a negated `<=` so that NaN is caught: `NaN > 4` is false and would let an order
  // without a status through. Status 5 hides the bar as well.
  if (!(f.status <= 4)) return { shown: false, more: false, buttons: [], menu: [] }
  // Has to come before the tables are read, since a pending cancellation replaces all the other
  // buttons and leaves the menu empty.
  if (same(f.o.cancel_order_status, 1)) return { shown: true, more: false, buttons: entriesOf([CANCEL_REVIEW], f), menu: [] }
  return {
    shown: true,
    more: f.status < 4 || same(f.o.is_jiesuan, 0),
    buttons: entriesOf(BUTTONS, f),
    menu: entriesOf(MENU, f),
  }
}

/** The sign-in guard of the receipt entries: the sign-in is still due on site. */
export function signInFirst(o: Partial<work_order>): boolean {
  // The same three tests as the order condition of the `sign` rule; if the two drift apart, a user
  // could be told to sign in with no button to do it.
  return signInDue(o) && same(o.status, 3) && !isInspectionOrder(o)
}

/** The address an entry opens: its path with the order's id (or the page's own) and its extras, encoded. */
export function pageUrl(action: Extract<BarAction, { open: string }>, ctx: BarContext, pageOrderId: string): string {
  const id = action.pageOrderId ? pageOrderId : isSet(ctx.order.id) ? String(ctx.order.id) : ''
  // `factsOf` runs only for actions that have `extra`, as the optional call skips its arguments.
  // For order 9, `payAgain` yields order_id '9' and is_again_pay '1'. Extras are spread last, so
  // one named `order_id` would replace the id.
  return addressOf(action.open, { order_id: id, ...(action.extra?.(factsOf(ctx)) ?? {}) })
}
