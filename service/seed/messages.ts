// Messages of the message centre: equipment and customers whose term ran out, new knowledge
// articles and notices; some read, most not, more than two pages of them.

import { SEED_MERCHANT } from './users.ts'

export interface MessageRow {
  id: number
  merchant_id: number
  /** Read by every user of the merchant from the start (the seed's old messages). */
  is_read: number
  create_time: string
  des: string
  equip_id: number
  equip_name: string
  knowledge_id: number
  knowledge_title: string
  knowledge: { id: number; title: string; create_time: string } | null
  notice_id: number
  notice_title: string
  customer_id: number
  customer_name: string
}

function blank(id: number, create_time: string, is_read: number): MessageRow {
  return {
    id,
    merchant_id: SEED_MERCHANT,
    is_read,
    create_time,
    des: '',
    equip_id: 0,
    equip_name: '',
    knowledge_id: 0,
    knowledge_title: '',
    knowledge: null,
    notice_id: 0,
    notice_title: '',
    customer_id: 0,
    customer_name: '',
  }
}

// Equipment of the equipment seed whose warranty has run out, by id.
const equipment: Array<[number, string]> = [
  [1, '大金VRV多联机外机'],
  [2, '三菱电梯1号梯'],
  [6, '约克螺杆冷水机组'],
  [7, '奥的斯客梯A座2号'],
  [10, '教学楼消防主机'],
]
// Customers of the customers seed, by id.
const customers: Array<[number, string]> = [
  [1, '安泰物业管理有限公司'],
  [2, '百联华联超市（长宁店）'],
  [3, '百盛餐饮连锁总部'],
  [4, '城建设计研究院'],
  [5, '东方明珠国际酒店'],
]
const articles = ['空调外机高压报警的排查步骤', '净水器滤芯更换标准流程', '冷柜不制冷常见原因汇总', '多联机冷媒回收注意事项']
const notices = ['关于国庆期间值班安排的通知', '2026年度安全生产培训通知', '备件申领流程调整说明', '客户满意度回访考核办法']

function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 30, hour, 15, 0) - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

export function seedMessages(): MessageRow[] {
  const rows: MessageRow[] = []
  for (let i = 0; i < 24; i++) {
    const id = 24 - i
    const row = blank(id, stamp(i, 9 + (i % 8)), i % 5 === 3 ? 1 : 0)
    switch (i % 4) {
      case 0: {
        const k = (i / 4) % equipment.length
        row.equip_id = equipment[k][0]
        row.equip_name = equipment[k][1]
        row.des = `${equipment[k][1]} 保修期已于 ${stamp(i + 1, 0).slice(0, 10)} 到期`
        break
      }
      case 1: {
        const k = ((i - 1) / 4) % articles.length
        row.knowledge_id = 11 + k
        row.knowledge_title = articles[k]
        row.knowledge = { id: 11 + k, title: articles[k], create_time: stamp(i + 2, 14) }
        break
      }
      case 2: {
        const k = ((i - 2) / 4) % notices.length
        row.notice_id = 21 + k
        row.notice_title = notices[k]
        break
      }
      default: {
        const k = ((i - 3) / 4) % customers.length
        row.customer_id = customers[k][0]
        row.customer_name = customers[k][1]
        row.des = `${customers[k][1]} 的服务合同即将到期`
      }
    }
    rows.push(row)
  }
  return rows
}
