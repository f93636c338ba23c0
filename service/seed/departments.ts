// Seed departments of the customers: trees several levels deep for the larger customers, none
// for the small shops. Each department may carry its own contact and place; an empty field
// means the customer's own applies.

export interface Department {
  id: number
  customer_id: number
  parent_id: number
  name: string
  contact: string
  mobile: string
  address: string
  detail: string
  lat: string
  lng: string
  bind_contact_id: number
}

type Row = [id: number, customer: number, parent: number, name: string, contact?: string, mobile?: string, address?: string, detail?: string, lat?: string, lng?: string]

const ROWS: Row[] = [
  // 安泰物业管理有限公司: three levels
  [101, 1, 0, '工程部', '刘工', '13916281101', '上海市浦东新区张杨路1588号', '3号楼地下一层', '31.229512', '121.527988'],
  [102, 1, 101, '暖通组', '马建军', '13916281102'],
  [103, 1, 101, '强电组', '', '', '', '5号楼配电房'],
  [104, 1, 102, '中央空调班', '程伟', '13916281104', '上海市浦东新区张杨路1600号', '冷站', '31.230104', '121.528601'],
  [105, 1, 102, '锅炉班'],
  [106, 1, 0, '客服中心', '方敏', '13916281106'],
  [107, 1, 0, '保安部'],
  // 城建设计研究院: four levels
  [401, 4, 0, '行政后勤处', '孙志刚', '13501820044'],
  [402, 4, 401, '楼宇管理科', '钱明', '13501821402', '上海市徐汇区漕溪北路331号', 'B座12楼', '31.191502', '121.437911'],
  [403, 4, 402, 'B座机房', '李亮', '13501821403'],
  [404, 4, 403, '网络机柜间'],
  [405, 4, 401, '车队'],
  [406, 4, 0, '第一设计所', '', '', '上海市徐汇区漕溪北路335号', '6楼', '31.192210', '121.438050'],
  [407, 4, 0, '第二设计所'],
  // 东方明珠国际酒店
  [501, 5, 0, '工程部', '冯雪', '13636510055'],
  [502, 5, 501, '客房维修组', '卢刚', '13636515502'],
  [503, 5, 501, '厨房设备组', '', '', '上海市虹口区四川北路1688号', '二楼中厨'],
  [504, 5, 0, '餐饮部', '宋丽', '13636515504'],
  // 恒隆广场
  [801, 8, 0, '物业工程部', '何静', '13601770088'],
  [802, 8, 801, '电梯组', '韩冬', '13601778802'],
  [803, 8, 801, '消防组'],
  // 金桥机械制造有限公司
  [1101, 11, 0, '一号厂房', '赵鹏', '13801930111', '上海市浦东新区金桥路1399号', '一号厂房', '31.258112', '121.589921'],
  [1102, 11, 0, '二号厂房', '邱勇', '13801931102'],
  [1103, 11, 1102, '冲压车间'],
  [1104, 11, 1102, '喷涂车间', '潘红', '13801931104'],
]

export function seedDepartments(): Department[] {
  return ROWS.map(([id, customer_id, parent_id, name, contact = '', mobile = '', address = '', detail = '', lat = '', lng = '']) => ({
    id,
    customer_id,
    parent_id,
    name,
    contact,
    mobile,
    address,
    detail,
    lat,
    lng,
    bind_contact_id: 0,
  }))
}
