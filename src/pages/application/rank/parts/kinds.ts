// The seven rankings of the data tab: what each is called, its column captions and how a row and
// the user's own place are drawn from the service's fields. Values are shown as the service sends
// them.
import type { AnalysisData, analysis_row } from '@/api/home_api'
import { avatar as defaultAvatar } from '@/common/images'

type Self = Partial<AnalysisData['self_data']>

export interface RankingKind {
  name: string
  valueCaption: string
  nameCaption: '用户' | '客户' | '设备'
  /** The row's picture field; none for the customer and fault-type rankings. */
  picture?: 'avatar' | 'repair_avatar'
  rowName: (r: analysis_row) => unknown
  rowValue: (r: analysis_row) => string
  /** The line of the "我的排名" card; none: the kind shows no card. */
  selfLine?: (s: Self) => string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0
}

/** By kind number, 0 to 6. */
export const KINDS: RankingKind[] = [
  {
    name: '工单排行',
    valueCaption: '工单数',
    nameCaption: '用户',
    picture: 'avatar',
    rowName: (r) => r.name,
    rowValue: (r) => text(r.total_repair_num),
    selfLine: (s) => `${text(s.self_repair_num)}单`,
  },
  {
    name: '营收排行',
    valueCaption: '营收',
    nameCaption: '用户',
    picture: 'repair_avatar',
    rowName: (r) => r.repair_man_name,
    rowValue: (r) => `￥${text(r.total_price)}`,
    selfLine: (s) => `￥${text(s.self_total_price)}`,
  },
  {
    name: '效率排行',
    valueCaption: '平均每单用时',
    nameCaption: '用户',
    picture: 'repair_avatar',
    rowName: (r) => r.repair_man,
    rowValue: (r) => `${text(r.xiaolv)}h`,
    selfLine: (s) => `平均${text(s.self_xiaolv)}h`,
  },
  {
    name: '客户报修排行',
    valueCaption: '工单数',
    nameCaption: '客户',
    rowName: (r) => r.custome_name,
    rowValue: (r) => text(r.total_num),
  },
  {
    name: '客户服务费排行',
    valueCaption: '服务费用',
    nameCaption: '客户',
    rowName: (r) => r.custome_name,
    rowValue: (r) => `￥${text(r.total_price)}`,
  },
  {
    name: '故障类型排行',
    valueCaption: '服务次数',
    nameCaption: '设备',
    rowName: (r) => r.gzlx_name,
    rowValue: (r) => text(r.gzlx_count),
  },
  {
    name: '员工评价排行',
    valueCaption: '员工评价排行',
    nameCaption: '用户',
    rowName: (r) => r.repair_man_name,
    rowValue: (r) => (missing(r.score) ? '暂无' : text(r.score)),
    selfLine: (s) => `${text(s.self_score)}星`,
  },
]

/** A kind handed over or chosen, as a whole number 0 to 6; anything else is none. */
export function kindOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n < KINDS.length ? n : undefined
}

/** A person's picture as a 200 px thumbnail, or the default picture for none. */
export function personPicture(url: unknown): string {
  return typeof url === 'string' && url !== '' ? `${url}?imageView2/2/w/200` : defaultAvatar
}

export const MEDALS = ['/static/image/application/top1.png', '/static/image/application/top2.png', '/static/image/application/top3.png']

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
