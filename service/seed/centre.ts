// The user area: the hotline, help answers, feedback received and the
// engineers' last reported positions.

export interface HelpEntry {
  id: number
  question: string
  ask: string
}

export interface Feedback {
  id: number
  user_id: number | string
  type: number
  content: string
  imgs: string[]
  create_time: string
}

export interface EngineerSpot {
  id: number
  name: string
  mobile: string
  avatar: string
  lat: string
  lng: string
  cur_repair_num: number
  djd_repair_num: number
  ywc_repair_num: number
}

export interface CentreState {
  kf_tel: string
  help: HelpEntry[]
  feedback: Feedback[]
  engineers: EngineerSpot[]
  spots: Map<number, { lat: string; lng: string }>
}

const help: HelpEntry[] = [
  {
    id: 1,
    question: '如何接单和拒绝接单？',
    ask: '<p>在<b>首页</b>或<b>工单</b>列表点开待接单的工单，底部点击“接单”即可开始服务；如无法处理，点击<span style="color:#e4393c">拒绝接单</span>并填写原因。</p>',
  },
  {
    id: 2,
    question: '上门后怎样签到？',
    ask: '<p>到达客户现场后，在工单详情点击“签到”，系统会校验您与客户地址的距离。</p><ol><li>打开手机定位</li><li>允许本应用获取位置</li></ol>',
  },
  {
    id: 3,
    question: '客户不在现场怎么签字？',
    ask: '<p>可以选择<em>远程签字</em>，把签字链接发给客户。</p><p>客户打开链接后在手机上签名，签好的图片会自动回到工单。</p>',
  },
  {
    id: 4,
    question: '备件用完了怎么申领？',
    ask: '<p>进入 应用 → 备件管理 → 申领，选择仓库和备件提交，审核通过后到仓库领取。</p><p>急用备件可联系仓库管理员加急审核。</p>',
  },
]

// Engineers beyond the signed-in accounts, so the map has a believable crowd.
const names = ['王强', '李军', '杨磊', '赵勇', '黄涛', '周鹏', '吴斌', '徐超', '孙浩', '胡明', '朱亮', '高飞', '林峰', '何平', '郭建', '马骏', '罗刚', '梁辉', '宋健', '郑凯', '谢林']

function spot(i: number, placed: boolean): { lat: string; lng: string } {
  if (!placed) return { lat: '', lng: '' }
  return {
    lat: (31.2304 + ((i * 37) % 23) * 0.0021 - 0.023).toFixed(6),
    lng: (121.4737 + ((i * 53) % 29) * 0.0023 - 0.033).toFixed(6),
  }
}

/** Last reported positions of the seeded accounts (by id) that work in the field. */
export function accountSpots(): Map<number, { lat: string; lng: string }> {
  return new Map([
    [3, spot(30, true)],
    [4, spot(31, true)],
    [5, spot(32, true)],
  ])
}

function engineers(): EngineerSpot[] {
  return names.map((name, i) => {
    // Every fifth engineer has not reported a position yet.
    const { lat, lng } = spot(i, i % 5 !== 4)
    return {
      id: 201 + i,
      name,
      mobile: `1390571${String(1000 + i * 37).slice(-4)}`,
      avatar: '',
      lat,
      lng,
      cur_repair_num: (i * 7) % 5,
      djd_repair_num: (i * 3) % 4,
      ywc_repair_num: 10 + ((i * 11) % 30),
    }
  })
}

export function seedCentre(): CentreState {
  return {
    kf_tel: '400-826-5800',
    help: help.map((h) => ({ ...h })),
    feedback: [],
    engineers: engineers(),
    spots: accountSpots(),
  }
}
