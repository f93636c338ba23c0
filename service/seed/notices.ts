// The seed merchant's notices, newest first by time: some with pictures, some already read by a
// few of the staff. Ids 21 to 24 are the notices the message centre names.
import { PHOTO } from './order_detail.ts'
import { SEED_MERCHANT } from './users.ts'
import { summaryOf } from './knowledge.ts'

export interface NoticeRecord {
  id: number
  merchant_id: number
  cate_id: number
  title: string
  /** Rich text as the editor wrote it. */
  content: string
  des: string
  create_time: string
  imgs: string[]
  author_id: number
}

/** Who read which notice, in the order they read it. */
export interface NoticeRead {
  notice_id: number
  user_id: number
  time: string
}

export interface NoticesSeed {
  notices: NoticeRecord[]
  reads: NoticeRead[]
}

function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 30, hour, 0, 0) - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

const NOTICES: [number, string, string, boolean][] = [
  [21, '关于国庆期间值班安排的通知', '<p>国庆期间（10月1日至7日）实行轮班制度，<strong>值班人员请保持电话畅通</strong>，接到报修后30分钟内响应。</p><p>值班表见附图。</p>', true],
  [22, '2026年度安全生产培训通知', '<p>全体服务人员须于本月底前完成年度安全生产培训，培训地点：公司三楼会议室。</p><ul><li>高空作业安全</li><li>用电安全</li></ul>', false],
  [23, '备件申领流程调整说明', '<p>自下月起，备件申领统一在手机端提交，经仓库审核后领取。紧急备件可先电话联系仓库。</p>', false],
  [24, '客户满意度回访考核办法', '<p>回访满意度将计入月度考核：满意度达到95%以上的工程师可获得额外奖励。</p><p><img src="IMG" alt="考核说明" width="800" height="600"></p>', true],
]

export function seedNotices(): NoticesSeed {
  const notices: NoticeRecord[] = NOTICES.map(([id, title, raw, pictures], k) => {
    const content = raw.replace('IMG', PHOTO(4))
    return {
      id,
      merchant_id: SEED_MERCHANT,
      cate_id: 1,
      title,
      content,
      des: summaryOf(content, 30),
      create_time: stamp(40 - k * 9, 10),
      imgs: pictures ? [PHOTO(k + 1)] : [],
      author_id: 2,
    }
  })
  // Enough further notices for more than one page under 未查看.
  for (let n = 1; n <= 11; n++) {
    const content = `<p>第${n}周例会纪要：本周完成工单情况通报，下周重点客户巡检安排，请各位同事按时查看。</p>`
    notices.push({ id: 30 + n, merchant_id: SEED_MERCHANT, cate_id: 1, title: `第${n}周工作例会纪要`, content, des: summaryOf(content, 30), create_time: stamp(30 - n * 2, 17), imgs: [], author_id: 2 })
  }
  // Notice 21 read by the office and two engineers (张伟 among them), 22 by the office alone.
  const reads: NoticeRead[] = [
    { notice_id: 21, user_id: 2, time: stamp(39, 11) },
    { notice_id: 21, user_id: 3, time: stamp(39, 12) },
    { notice_id: 21, user_id: 4, time: stamp(38, 9) },
    { notice_id: 22, user_id: 2, time: stamp(31, 11) },
  ]
  return { notices, reads }
}
