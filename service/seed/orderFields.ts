// Field definitions of the order types (seed/orderTypes.ts), as get_gdlx_detail hands them out:
// the order form's fields in the order they show, and the receipt form's. Together the types
// use every kind of field, required and optional, system and merchant's own.

export interface FieldDef {
  fieldName: string
  name: string
  fieldType: 'select' | 'text' | 'number' | 'decimal' | 'date' | 'radio' | 'checkbox' | 'textarea' | 'image' | 'video' | 'file' | 'sign'
  /** "self": defined by the merchant; "sys": a system field. */
  defType: 'self' | 'sys'
  display: number | string
  require: number | string
  /** Options of a merchant's own choice field, joined by ",". */
  value?: string
  standard_content?: string
}

const sys = (fieldName: string, name: string, fieldType: FieldDef['fieldType'], require = 0, display: number | string = 1): FieldDef => ({
  fieldName,
  name,
  fieldType,
  defType: 'sys',
  display,
  require,
})

const own = (fieldName: string, name: string, fieldType: FieldDef['fieldType'], require: number | string = 0, value?: string): FieldDef => ({
  fieldName,
  name,
  fieldType,
  defType: 'self',
  display: 1,
  require,
  ...(value !== undefined ? { value } : {}),
})

const STANDARD =
  '<p><b>上门检测费</b>：市区 50 元/次，郊区 80 元/次。</p><p>更换配件按配件价格另计，保内免费。</p>'

const RECEIPT: FieldDef[] = [
  sys('p_list', '服务项目', 'select'),
  sys('spare_list', '使用备件', 'select'),
  sys('repair_content', '维修内容', 'textarea', 1),
  sys('complete_pic', '完工图片', 'image', 1),
  sys('sign_img', '客户签名', 'sign', 1),
  own('satisfy', '服务评价', 'radio', 0, '满意,一般,不满意'),
]

export function seedOrderFields(): Record<number, { order_fields: FieldDef[]; order_receipt_fields: FieldDef[] }> {
  return {
    // 设备报修: every kind of field
    1: {
      order_fields: [
        sys('custome_id', '客户名称', 'select', 1),
        sys('depart_id', '所属部门', 'select', 0, 0),
        sys('contact', '联系人', 'text', 1),
        sys('mobile', '联系电话', 'text', 1),
        sys('address', '服务地址', 'text', 1),
        sys('detail', '详细地址', 'text'),
        sys('equipment_id', '报修设备', 'select', 1),
        sys('select_goods_list', '更换产品', 'select'),
        sys('gzlx_id', '故障类型', 'select', 1),
        sys('is_free', '收费类型', 'select'),
        sys('priority', '优先级', 'select'),
        { ...sys('standard', '收费标准', 'textarea', 1), standard_content: STANDARD },
        sys('trouble_des', '故障描述', 'textarea', 1),
        own('is_stop', '是否停机', 'radio', 1, '是,否'),
        own('xianxiang', '故障现象', 'checkbox', 0, '噪音大,漏水,不制冷,异味,跳闸'),
        own('baoxiu_from', '报修来源', 'select', 0, '电话,微信,现场'),
        own('room_no', '楼层房号', 'text'),
        own('sb_num', '故障台数', 'number'),
        own('yg_price', '预估费用', 'decimal'),
        own('qw_time', '期望上门时间', 'date'),
        sys('trouble_pic', '故障图片', 'image'),
        sys('trouble_video', '故障视频', 'video'),
        own('fujian', '相关文档', 'file', 1),
        own('bx_sign', '报修人签名', 'sign'),
        sys('remark', '备注', 'textarea'),
      ],
      order_receipt_fields: RECEIPT,
    },
    // 安装服务: products and the sales channel
    2: {
      order_fields: [
        sys('custome_id', '客户名称', 'select', 1),
        sys('contact', '联系人', 'text', 1),
        sys('mobile', '联系电话', 'text', 1),
        sys('address', '安装地址', 'text', 1),
        sys('detail', '详细地址', 'text'),
        sys('select_goods_list', '安装产品', 'select', 1),
        sys('channel', '购买渠道', 'select', 1),
        sys('is_free', '收费类型', 'select'),
        own('az_date', '预约安装日期', 'date', 1),
        own('install_pic', '现场照片', 'image'),
        sys('remark', '备注', 'textarea'),
      ],
      order_receipt_fields: RECEIPT,
    },
    // 维保巡检
    3: {
      order_fields: [
        sys('custome_id', '客户名称', 'select', 1),
        sys('contact', '联系人', 'text', 1),
        sys('mobile', '联系电话', 'text', 1),
        sys('address', '服务地址', 'text'),
        sys('equipment_id', '巡检设备', 'select', 1),
        sys('trouble_des', '巡检说明', 'textarea'),
        sys('remark', '备注', 'textarea'),
      ],
      order_receipt_fields: RECEIPT,
    },
    // 清洗保养
    4: {
      order_fields: [
        sys('custome_id', '客户名称', 'select', 1),
        sys('contact', '联系人', 'text'),
        sys('mobile', '联系电话', 'text'),
        sys('address', '服务地址', 'text', 1),
        sys('equipment_id', '保养设备', 'select'),
        sys('priority', '优先级', 'select', 1),
        sys('trouble_des', '保养要求', 'textarea'),
        sys('trouble_pic', '现场图片', 'image'),
        // A system choice without options of its own: nothing can be picked, so it is never demanded.
        sys('service_mode', '服务方式', 'radio', 1),
        sys('remark', '备注', 'textarea'),
      ],
      order_receipt_fields: RECEIPT,
    },
    // 远程咨询: the customer comes from where the form was opened
    5: {
      order_fields: [
        sys('custome_id', '客户名称', 'select', 0, 0),
        sys('contact', '联系人', 'text', 1),
        sys('mobile', '联系电话', 'text', 1),
        sys('trouble_des', '咨询内容', 'textarea', 1),
        sys('remark', '备注', 'textarea'),
      ],
      order_receipt_fields: RECEIPT,
    },
  }
}
