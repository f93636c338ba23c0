// Seed customers of the stand-in merchant: companies, shops and schools around Shanghai, with
// their letter group (for the letter-indexed chooser), position (gcj02), main contact, tags and
// the code printed on their label. Departments and further contacts are seeded beside these,
// keyed by the ids below.

export interface CustomerTag {
  tags_id: number
  tags_name: string
}

export interface ExtraParam {
  title: string
  content: string
}

export interface Customer {
  id: number
  merchant_id: number
  name: string
  /** Upper-case initial of the name's reading, the chooser's letter group. */
  letter: string
  contact: string
  mobile: string
  address: string
  detail: string
  lat: string
  lng: string
  /** Size in persons. */
  guimo: number
  des: string
  /** The code on the customer's label (the part after "customer/index/index/"). */
  label_code: string
  /** Picture of the label code; empty until one has been drawn. */
  qrcode: string
  expire_time: string
  tags_list: CustomerTag[]
  /** Order types the customer is served with, ids joined by ",". */
  repair_gdlx_id: string
  more: ExtraParam[]
  hours: string
  create_time: string
  login_time: string
}

export const CUSTOMER_TAGS: CustomerTag[] = [
  { tags_id: 1, tags_name: '重点客户' },
  { tags_id: 2, tags_name: '维保合同' },
  { tags_id: 3, tags_name: '新客户' },
  { tags_id: 4, tags_name: '政府单位' },
  { tags_id: 5, tags_name: '连锁门店' },
]

const tag = (...ids: number[]): CustomerTag[] => CUSTOMER_TAGS.filter((t) => ids.includes(t.tags_id))

type Row = [id: number, name: string, letter: string, contact: string, mobile: string, address: string, detail: string, lat: string, lng: string, guimo: number, tags: number[], gdlx: string]

const ROWS: Row[] = [
  [1, '安泰物业管理有限公司', 'A', '周海燕', '13916280011', '上海市浦东新区张杨路1588号', '3号楼物业中心', '31.229861', '121.527453', 320, [1, 2], '1,2,3'],
  [2, '百联华联超市（长宁店）', 'B', '吴国强', '13761530022', '上海市长宁区天山路789号', '地下一层设备间', '31.212308', '121.396525', 85, [5], '1,2'],
  [3, '百盛餐饮连锁总部', 'B', '郑丽', '13817260033', '上海市黄浦区淮海中路222号', '12楼行政部', '31.221632', '121.475186', 140, [5, 1], '1,3'],
  [4, '城建设计研究院', 'C', '孙志刚', '13501820044', '上海市徐汇区漕溪北路331号', '中金国际广场B座', '31.191823', '121.437532', 600, [4], '1,2,3'],
  [5, '东方明珠国际酒店', 'D', '冯雪', '13636510055', '上海市虹口区四川北路1688号', '工程部', '31.259617', '121.483217', 450, [1, 2], '1,2,3'],
  [6, '复兴中学', 'F', '陈建华', '13764200066', '上海市虹口区四平路1281号', '后勤处', '31.280652', '121.499135', 1800, [4], '1,3'],
  [7, '光明乳业冷链中心', 'G', '杨帆', '13916550077', '上海市闵行区吴中路578号', '冷库管理处', '31.175392', '121.389054', 260, [1, 2], '1,2,3'],
  [8, '恒隆广场', 'H', '何静', '13601770088', '上海市静安区南京西路1266号', '物业工程部', '31.229047', '121.452716', 900, [1], '1,2,3'],
  [9, '华东医院后勤保障部', 'H', '黄志明', '13817610099', '上海市长宁区延安西路221号', '5号楼一层', '31.219935', '121.436287', 2100, [4, 2], '1,3'],
  [10, '佳禾幼儿园', 'J', '林小红', '13524310010', '上海市普陀区曹杨路120号', '保健室', '31.238806', '121.418973', 65, [3], '1'],
  [11, '金桥机械制造有限公司', 'J', '赵鹏', '13801930111', '上海市浦东新区金桥路1399号', '二号厂房', '31.258427', '121.590231', 780, [2], '1,2,3'],
  [12, '绿地便利店（五角场店）', 'L', '钱佳', '13917240122', '上海市杨浦区邯郸路600号', '', '31.302541', '121.513947', 12, [5, 3], '1,2'],
  [13, '明德律师事务所', 'M', '许文', '13651810133', '上海市浦东新区世纪大道100号', '环球金融中心38楼', '31.235296', '121.507721', 48, [], '1'],
  [14, '瑞丰银行（陆家嘴支行）', 'R', '罗斌', '13761620144', '上海市浦东新区陆家嘴环路1000号', '一楼营业厅', '31.240213', '121.502836', 75, [1], '1,3'],
  [15, '新华书店（南京东路店）', 'X', '谢芳', '13816330155', '上海市黄浦区南京东路345号', '', '31.239692', '121.481658', 40, [5], '1,2'],
  [16, '雅居乐小区业委会', 'Y', '叶春生', '13917340166', '上海市宝山区牡丹江路1508号', '小区东门物业', '31.406132', '121.486321', 30, [3], '1,2'],
  [17, '中信证券营业部', 'Z', '钟毅', '13601850177', '上海市浦东新区浦东南路528号', '证券大厦南楼', '31.233476', '121.513624', 110, [1], '1,3'],
  [18, '众诚汽车4S店', 'Z', '朱立新', '13524860188', '上海市嘉定区曹安公路4788号', '售后服务站', '31.301763', '121.280452', 95, [2], '1,2,3'],
]

export const CUSTOMER_LABEL_PREFIX = 'https://ormalo.example.cn/customer/index/index/'

export function seedCustomers(): Customer[] {
  return ROWS.map(([id, name, letter, contact, mobile, address, detail, lat, lng, guimo, tags, gdlx], i) => ({
    id,
    merchant_id: 1,
    name,
    letter,
    contact,
    mobile,
    address,
    detail,
    lat,
    lng,
    guimo,
    des: i % 3 === 0 ? '签约年度维保，设备每季度巡检一次。' : '',
    label_code: `CU${String(1000 + id)}K${(id * 7919).toString(36).toUpperCase()}`,
    qrcode: '',
    expire_time: i % 4 === 0 ? '2027-12-31' : '',
    tags_list: tag(...tags),
    repair_gdlx_id: gdlx,
    more: i % 2 === 0 ? [{ title: '开票抬头', content: name }, { title: '结算方式', content: '月结' }] : [],
    hours: `${(i % 5) + 1}天前`,
    create_time: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
    login_time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
  }))
}
