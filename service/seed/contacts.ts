// Seed contact persons of the customers. 佳禾幼儿园 (10) has exactly one contact and 明德律师
// 事务所 (13) none; 恒隆广场 (8) has more than a page of them.

export interface Contact {
  id: number
  /**
   * Refers to the id of a row in the customers seed; nothing here checks that the customer exists.
   */
  custome_id: number
  /** 0 = the customer's own contact, not of a department. */
  depart_id: number
  name: string
  mobile: string
  /** Picture address; empty for none. */
  avatar: string
  position: string
  /** 1 = the customer's default contact. */
  is_default: number
  /** 1 = the department's default contact. */
  is_depart_default: number
}

/**
 * A row may leave out isDefault, which then counts as 0. The depart element is 0 or an id from the
 * departments seed.
 */
type Row = [customer: number, depart: number, name: string, mobile: string, position: string, isDefault?: number]

/**
 * The order fixes the ids, since a contact's id is its position plus one. Append new rows at the
 * end: one put in the middle renumbers all contacts after it, including those pushed for customer
 * 8.
 */
const ROWS: Row[] = [
  [1, 0, '周海燕', '13916280011', '物业经理', 1],
  [1, 101, '刘工', '13916281101', '工程主管'],
  [1, 102, '马建军', '13916281102', '暖通组长'],
  [1, 104, '程伟', '13916281104', '空调班长'],
  [1, 106, '方敏', '13916281106', '客服主管'],
  [2, 0, '吴国强', '13761530022', '店长', 1],
  [2, 0, '陆晓', '13761535201', '值班经理'],
  [3, 0, '郑丽', '13817260033', '行政经理', 1],
  [3, 0, '戴军', '13817265301', '设备管理员'],
  [4, 0, '孙志刚', '13501820044', '后勤处长', 1],
  [4, 402, '钱明', '13501821402', '科长'],
  [4, 403, '李亮', '13501821403', '机房管理员'],
  [5, 0, '冯雪', '13636510055', '工程总监', 1],
  [5, 502, '卢刚', '13636515502', '维修组长'],
  [5, 504, '宋丽', '13636515504', '餐饮经理'],
  [6, 0, '陈建华', '13764200066', '后勤主任', 1],
  [7, 0, '杨帆', '13916550077', '冷库主管', 1],
  [9, 0, '黄志明', '13817610099', '后勤部长', 1],
  [10, 0, '林小红', '13524310010', '园长', 1],
  [11, 0, '赵鹏', '13801930111', '设备科长', 1],
  [11, 1102, '邱勇', '13801931102', '厂房主任'],
  [11, 1104, '潘红', '13801931104', '车间主任'],
  [12, 0, '钱佳', '13917240122', '店长', 1],
  [14, 0, '罗斌', '13761620144', '行长助理', 1],
  [15, 0, '谢芳', '13816330155', '店长', 1],
  [16, 0, '叶春生', '13917340166', '业委会主任', 1],
  [17, 0, '钟毅', '13601850177', '综合部经理', 1],
  [18, 0, '朱立新', '13524860188', '售后经理', 1],
  [18, 0, '沈超', '13524865801', '服务顾问'],
]

/**
 * Indexed by the loop counter in seedContacts, so it needs at least as many characters as the loop
 * has rounds (25 for 22 now); past the end the name would start with "undefined".
 */
const MALL_SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐'

export function seedContacts(): Contact[] {
  // A contact with a department that is not the customer's default becomes that department's
  // default: 刘工 with 101 gets 1, 陆晓 with 0 gets 0. Two such rows for one department would both be
  // flagged.
  const rows: Contact[] = ROWS.map(([custome_id, depart_id, name, mobile, position, isDefault = 0], i) => ({
    id: i + 1,
    custome_id,
    depart_id,
    name,
    mobile,
    avatar: '',
    position,
    is_default: isDefault,
    is_depart_default: depart_id && !isDefault ? 1 : 0,
  }))
  // 恒隆广场: the default contact, then a shop manager per tenant.
  rows.push({ id: rows.length + 1, custome_id: 8, depart_id: 0, name: '何静', mobile: '13601770088', avatar: '', position: '物业经理', is_default: 1, is_depart_default: 0 })
  // The id is read before push adds the row, so it continues without a gap: the 29 listed rows are
  // followed by 30 for 何静 and 31 here.
  rows.push({ id: rows.length + 1, custome_id: 8, depart_id: 802, name: '韩冬', mobile: '13601778802', avatar: '', position: '电梯组长', is_default: 0, is_depart_default: 1 })
  // Floors cycle from L1 to L6 while the shop number keeps rising: i = 0 gives 王店长（L1-01） and i =
  // 21 gives 梁店长（L4-22）. The ids run from 32 to 53.
  for (let i = 0; i < 22; i++) {
    rows.push({
      id: rows.length + 1,
      custome_id: 8,
      depart_id: 0,
      name: `${MALL_SURNAMES[i]}店长（L${(i % 6) + 1}-${String(i + 1).padStart(2, '0')}）`,
      mobile: `1390177${String(8100 + i).padStart(4, '0')}`,
      avatar: '',
      position: '商户店长',
      is_default: 0,
      is_depart_default: 0,
    })
  }
  return rows
}
