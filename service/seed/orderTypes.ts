// The stand-in merchant's order types (the service's "gdlx"). Their field definitions are seeded
// beside these, keyed by the ids below; `order_kind` tells repair, installation and inspection apart.

export interface OrderType {
  id: number
  merchant_id: number
  name: string
  /** Picture address; empty draws the app's default tile. */
  img: string
  /** 1 repair, 2 installation, 3 inspection. */
  order_kind: number
  sort: number
  /**
   * The steps an order of this type goes through once an engineer has taken it, as the type's
   * settings name them (after the appointment and the sign-in on site): `gzjc` fault check,
   * `fwbj` quotation, `gdhz` receipt, `gdzf` payment. Each one named is due from the taking on.
   */
  flow: FlowStep[]
}

export type FlowStep = 'gzjc' | 'fwbj' | 'gdhz' | 'gdzf'

export const ORDER_TYPES: OrderType[] = [
  { id: 1, merchant_id: 1, name: '设备报修', img: '/static/images/order/gdlx_repair.svg', order_kind: 1, sort: 1, flow: ['gzjc', 'fwbj', 'gdhz', 'gdzf'] },
  { id: 2, merchant_id: 1, name: '安装服务', img: '/static/images/order/gdlx_install.svg', order_kind: 2, sort: 2, flow: ['fwbj', 'gdhz', 'gdzf'] },
  { id: 3, merchant_id: 1, name: '维保巡检', img: '', order_kind: 3, sort: 3, flow: [] },
  { id: 4, merchant_id: 1, name: '清洗保养', img: '', order_kind: 1, sort: 4, flow: ['gzjc', 'gdhz', 'gdzf'] },
  { id: 5, merchant_id: 1, name: '远程咨询', img: '', order_kind: 1, sort: 5, flow: ['gdhz'] },
]

export const FAULT_TYPES: { value: number; text: string }[] = [
  { value: 1, text: '不制冷' },
  { value: 2, text: '漏水' },
  { value: 3, text: '异响' },
  { value: 4, text: '无法开机' },
  { value: 5, text: '报警停机' },
  { value: 6, text: '其他故障' },
]
