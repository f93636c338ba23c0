// The knowledge base of the seed merchant: categories in the order the office filed them, and
// articles with pictures, a video and an attachment. The first category holds more than one page
// of articles; the last one holds none. Ids 11 to 14 are the articles the message centre names.
import { MANUAL, PHOTO, VIDEO } from './order_detail.ts'
import { SEED_MERCHANT } from './users.ts'

export interface KnowledgeCategory {
  id: number
  merchant_id: number
  name: string
}

export interface KnowledgeArticle {
  id: number
  merchant_id: number
  cate_id: number
  title: string
  /** Rich text as the editor wrote it. */
  content: string
  des: string
  create_time: string
  hits: number
  author_id: number
  author_name: string
  author_avatar: string
  imgs: string[]
  /** The attachment's address; '' when none. */
  fujian: string
  video: string
  is_push: number
}

export interface KnowledgeSeed {
  cates: KnowledgeCategory[]
  articles: KnowledgeArticle[]
}

const CATES = ['空调维修', '净水设备', '冷链设备', '电梯保养', '安全规范', '客户服务', '工具使用']

const AUTHORS: [number, string][] = [
  [2, '李敏'],
  [1, '王建国'],
  [3, '张伟'],
]

function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 30, hour, 30, 0) - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

/** The plain text of a body, cut for a summary. */
export function summaryOf(content: string, max = 40): string {
  const plain = content
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return plain.length > max ? plain.slice(0, max) : plain
}

function body(title: string, steps: string[], picture?: string): string {
  const items = steps.map((s) => `<li>${s}</li>`).join('')
  const pic = picture ? `<p><img src="${picture}" alt="示意图" width="600" height="450" style="width:600px"></p>` : ''
  return `<p>本文整理了“${title}”的现场要点，供服务人员参考。</p><h2>操作步骤</h2><ol>${items}</ol>${pic}<p><strong>注意：</strong>操作前务必断电并做好防护。</p>`
}

// [category index, title, steps, with pictures, with video, with attachment]
const ARTICLES: [number, string, string[], boolean, boolean, boolean][] = [
  [0, '空调外机高压报警的排查步骤', ['检查冷凝器是否脏堵', '确认外风机运转正常', '测量系统高压压力'], true, true, true],
  [1, '净水器滤芯更换标准流程', ['关闭进水阀并泄压', '逆时针取下旧滤芯', '装入新滤芯后冲洗五分钟'], true, false, true],
  [2, '冷柜不制冷常见原因汇总', ['温控器设定是否正确', '压缩机是否启动', '蒸发器是否结霜严重'], false, false, false],
  [0, '多联机冷媒回收注意事项', ['确认回收机与钢瓶规格', '回收过程中监视压力', '称重并记录回收量'], true, false, false],
]

export function seedKnowledge(): KnowledgeSeed {
  const cates = CATES.map((name, i) => ({ id: i + 1, merchant_id: SEED_MERCHANT, name }))
  const articles: KnowledgeArticle[] = []
  const add = (id: number, cate: number, title: string, content: string, extras: Partial<KnowledgeArticle>, daysAgo: number) => {
    const [author_id, author_name] = AUTHORS[id % AUTHORS.length]
    articles.push({
      id,
      merchant_id: SEED_MERCHANT,
      cate_id: cate,
      title,
      content,
      des: summaryOf(content),
      create_time: stamp(daysAgo, 9 + (id % 8)),
      hits: (id * 7) % 53,
      author_id,
      author_name,
      author_avatar: id % 2 ? '' : PHOTO(5),
      imgs: [],
      fujian: '',
      video: '',
      is_push: 0,
      ...extras,
    })
  }
  ARTICLES.forEach(([cate, title, steps, pictures, video, attachment], k) => {
    add(
      11 + k,
      cate + 1,
      title,
      body(title, steps, pictures ? PHOTO(k + 1) : undefined),
      { imgs: pictures ? [PHOTO(k + 1), PHOTO(k + 2)] : [], video: video ? VIDEO : '', fujian: attachment ? MANUAL : '' },
      3 + k,
    )
  })
  // A dozen short notes under 空调维修, so that its list runs over one page.
  for (let n = 1; n <= 12; n++) {
    const title = `空调常见故障代码速查（第${n}期）`
    add(100 + n, 1, title, body(title, [`E${n}：传感器或通讯异常`, `P${n}：保护停机，检查压力与电流`]), {}, 10 + n)
  }
  // A few more in the other filled categories.
  add(131, 2, '反渗透膜的清洗周期', body('反渗透膜的清洗周期', ['产水量下降15%时清洗', '先酸洗后碱洗']), {}, 30)
  add(132, 4, '电梯月度保养项目清单', body('电梯月度保养项目清单', ['检查曳引绳磨损', '润滑导轨', '测试安全钳']), { imgs: [PHOTO(3)] }, 31)
  add(133, 5, '登高作业安全规定', body('登高作业安全规定', ['两米以上系好安全带', '梯子需有人扶持']), {}, 32)
  add(134, 6, '上门服务礼仪规范', body('上门服务礼仪规范', ['进门穿鞋套', '完工清理现场', '请客户确认签字']), {}, 33)
  return { cates, articles }
}
