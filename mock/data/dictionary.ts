// The server's code lists, answered by the dictionary lookup. Pages rely on the order: the course and
// news categories answer their keys 1, 2, 3, ... in turn, so a tab's position is its key.

export interface DictRow {
  id: string
  parentId: string
  code: string
  dictKey: string
  dictValue: string
  sort: number
}

const FAMILY_TAGS: Record<number, string> = { 1: '单身自由', 2: '二人共筑', 3: '育儿规划', 4: '家庭保障' }

// by risk level 1..9: the attitude, then what the plan leans on
const RISK_TAGS = ['保本优先', '稳中求进', '稳中求进', '攻守平衡', '攻守平衡', '积极成长', '积极成长', '追求高收益', '追求高收益']
const PLAN_TAGS = ['现金管理', '固收为主', '固收增强', '股债均衡', '分散配置', '权益为主', '长期定投', '高弹性配置', '主动进取']

// one row per family type and risk level, keyed by the two joined as text ("23": family 2, level 3)
const userLabel: [string, string][] = []
for (let family = 1; family <= 4; family++) {
  for (let level = 1; level <= 9; level++) {
    userLabel.push([`${family}${level}`, `${FAMILY_TAGS[family]}|${RISK_TAGS[level - 1]}|${PLAN_TAGS[level - 1]}`])
  }
}

const NATIONS = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '侗族', '瑶族', '白族',
  '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族',
  '景颇族', '柯尔克孜族', '土族', '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族',
  '普米族', '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
]

const numbered = (values: string[]): [string, string][] => values.map((v, i) => [String(i + 1), v])

const lists: Record<string, [string, string][]> = {
  user_label: userLabel,
  course_type: numbered(['理财课程', '基金课程', '保险课程']),
  info_type: numbered(['理财资讯', '基金资讯', '保险资讯', '消费者保护']),
  order_center: numbered(['北京东城登记中心', '北京朝阳登记中心', '上海浦东登记中心', '上海静安登记中心', '深圳福田登记中心']),
  // procedure sections of the family trust; key 2 is the one drawn as a picture
  one: numbered(['业务介绍', '办理流程', '所需材料', '费用标准']),
  // and of the will registration
  two: numbered(['登记须知', '登记流程', '所需材料', '注意事项']),
  // national standard codes, two digits
  nation_type: NATIONS.map((v, i) => [String(i + 1).padStart(2, '0'), v]),
}

const CODE_IDS: Record<string, number> = {
  user_label: 11, course_type: 12, info_type: 13, order_center: 14, one: 15, two: 16, nation_type: 17,
}

function rows(code: string, entries: [string, string][]): DictRow[] {
  const parentId = `15102347${CODE_IDS[code]}0000000000`
  return entries.map(([dictKey, dictValue], i) => ({
    id: `15102347${CODE_IDS[code]}${String(i + 1).padStart(10, '0')}`,
    parentId,
    code,
    dictKey,
    dictValue,
    sort: i + 1,
  }))
}

export const dictionary: Readonly<Record<string, readonly DictRow[]>> = Object.fromEntries(
  Object.entries(lists).map(([code, entries]) => [code, rows(code, entries)]),
)
