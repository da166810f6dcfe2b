// What the trust and will booking shows: the registration centres with their addresses and routes,
// the procedure of each kind as sections (HTML, and one picture drawn as a flow chart), the slots a
// centre offers, and the demo account's submitted will. Pictures are served beside the app under
// fake/booking/.
import { demoAccounts } from '../demo'
import type { Booking, BookingPerson } from '../db'

const pic = (name: string) => `fake/booking/${name}`

export interface CentreSeed {
  address: string
  telNum: string
  /** how to get there, as HTML */
  orderContent: string
}

// by the dictKey of the "order_center" row
export const centres: Readonly<Record<string, CentreSeed>> = {
  1: {
    address: '北京市东城区东直门南大街 9 号华普花园 B 座 3 层',
    telNum: '010-6553 0921',
    orderContent: '<p>地铁 2 号线、13 号线东直门站 <b>C 口</b>出，向南步行约 300 米。</p>'
      + '<p style="width:640rpx;color:#666666">自驾：东直门南大街路东设有地下停车场，入口在华普花园北侧。</p>',
  },
  2: {
    address: '北京市朝阳区东三环中路 7 号财富中心写字楼 A 座 12 层',
    telNum: '010-6530 8816',
    orderContent: '<p>地铁 10 号线金台夕照站 <b>D 口</b>出，沿东三环向南步行约 200 米。</p>'
      + '<p style="width:640rpx;color:#666666">自驾：财富中心地下二层停车场，登记中心可为到访客户核销 2 小时停车费。</p>',
  },
  3: {
    address: '上海市浦东新区世纪大道 1568 号中建大厦 8 层',
    telNum: '021-5089 6630',
    orderContent: '<p>地铁 2 号线、4 号线、6 号线、9 号线世纪大道站 <b>5 号口</b>出，步行约 150 米。</p>'
      + '<p style="width:640rpx;color:#666666">自驾：中建大厦地下停车场入口在张杨路一侧。</p>',
  },
  4: {
    address: '上海市静安区南京西路 1266 号恒隆广场办公楼一座 21 层',
    telNum: '021-6288 1470',
    orderContent: '<p>地铁 2 号线、12 号线、13 号线南京西路站 <b>3 号口</b>出，步行约 100 米。</p>'
      + '<p style="width:640rpx;color:#666666">自驾：恒隆广场地下停车场入口在西康路一侧。</p>',
  },
  5: {
    address: '深圳市福田区福华三路 88 号财富大厦 16 层',
    telNum: '0755-8299 6150',
    orderContent: '<p>地铁 1 号线、4 号线会展中心站 <b>B 口</b>出，沿福华三路向东步行约 400 米。</p>'
      + '<p style="width:640rpx;color:#666666">自驾：财富大厦地下停车场入口在金田路一侧。</p>',
  },
}

/** The centre whose days are all taken for now, so the date page can show it has none. */
export const CENTRE_WITHOUT_DAYS = '5'

export interface ProcessSeed {
  /** the dictKey of the kind's dictionary ("one" or "two"); 2 is drawn as one picture */
  secondType: string
  orderContent: string
  filePath: string
}

const section = (secondType: string, orderContent: string): ProcessSeed => ({ secondType, orderContent, filePath: '' })
const picture = (name: string): ProcessSeed => ({ secondType: '2', orderContent: '', filePath: pic(name) })

// the editor writes fixed widths, self-closing breaks and pixel sizes on pictures: the app fits them
export const processSections: Readonly<Record<'1' | '2', readonly ProcessSeed[]>> = {
  1: [
    section('1', '<p style="width:680rpx;text-indent:2em">家庭信托是委托人将其合法所有的财产委托给受托人，由受托人按委托人的意愿，'
      + '为受益人的利益或特定目的进行管理和处分的财产安排。</p><br/>'
      + '<p style="text-indent:2em">登记中心为家庭信托提供<b>信托财产登记、信托文件备案与查询</b>服务，'
      + '登记后的信托信息可供受益人及监察人依法查询。</p>'
      + '<p><img src="fake/booking/trust-family.svg" width="640" height="300" style="width:640px;height:300px" alt=""></p>'),
    picture('trust-flow.svg'),
    section('3', '<ol><li>委托人、受托人、受益人、监察人的有效身份证件原件及复印件；</li>'
      + '<li>信托合同或信托文件原件；</li><li>信托财产的权属证明（不动产权证书、银行存款证明、股权证明等）；</li>'
      + '<li>财产共有的，财产共有权人同意设立信托的书面声明；</li><li>委托他人办理的，经公证的授权委托书。</li></ol>'
      + '<p style="color:#A32629">所有材料须在预约日期当天带至登记中心现场核验。</p>'),
    section('4', '<table style="width:100%;border-collapse:collapse"><tr><td style="padding:8rpx">信托财产登记</td>'
      + '<td style="padding:8rpx;text-align:right">每件 500 元</td></tr><tr><td style="padding:8rpx">信托文件备案</td>'
      + '<td style="padding:8rpx;text-align:right">每件 200 元</td></tr><tr><td style="padding:8rpx">登记信息查询</td>'
      + '<td style="padding:8rpx;text-align:right">免费</td></tr></table>'),
  ],
  2: [
    section('1', '<p style="text-indent:2em">遗嘱登记是立遗嘱人将其所立遗嘱在登记中心进行登记保管的服务。'
      + '登记后，登记中心将在立遗嘱人身故后依法通知遗嘱执行人及受益人。</p><br/>'
      + '<p style="text-indent:2em">立遗嘱人须年满 18 周岁，具有完全民事行为能力，并由本人亲自到场办理。</p>'),
    picture('will-flow.svg'),
    section('3', '<ol><li>立遗嘱人有效身份证件原件；</li><li>遗嘱原件（自书、代书或打印遗嘱）；</li>'
      + '<li>遗嘱涉及财产的权属证明；</li><li>受益人、执行人的身份信息。</li></ol>'),
    section('4', '<p>1. 登记时须由立遗嘱人本人到场，登记中心将进行<b>全程录音录像</b>。</p><br/>'
      + '<p>2. 遗嘱登记后，立遗嘱人可随时申请变更或撤销登记。</p><br/>'
      + '<p>3. 登记信息严格保密，仅立遗嘱人本人可查询。</p>'),
  ],
}

export interface DayPattern {
  morningNum: number
  afternoonNum: number
}

// The slots of the coming working days, by position and centre: some days are full, some have only
// one half-day left.
const MORNINGS = [6, 3, 0, 8, 2, 0, 5, 4, 1, 7]
const AFTERNOONS = [4, 0, 0, 5, 6, 2, 0, 3, 8, 1]

/** The slots a centre offers on the n-th coming working day (from 0), before any booking takes one. */
export function daySlots(centre: string, kind: string, n: number): DayPattern {
  const shift = Number(centre) * 3 + Number(kind)
  return { morningNum: MORNINGS[(n + shift) % MORNINGS.length], afternoonNum: AFTERNOONS[(n + shift) % AFTERNOONS.length] }
}

/** How many working days ahead a centre takes bookings. */
export const BOOKABLE_DAYS = 10

export interface PersonSeed {
  userType: string
  name: string
  beforeName?: string
  ctfNum: string
  nation: string
  province: string
  city: string
  county: string
  address: string
  zipCode?: string
  telNum?: string
  mobelNum: string
}

const me = demoAccounts[0]

/** The demo account's will, submitted: the testator, two beneficiaries and an executor. */
export const submittedWill = {
  userId: me.userId,
  vocationType: '2' as const,
  loginCenter: '2',
  /** booked on this coming working day, in the afternoon */
  dayIndex: 2,
  dateFlag: 2 as const,
  persons: [
    {
      userType: '1', name: me.realName, ctfNum: '110105198806145014', nation: '汉族', province: '北京市', city: '朝阳区',
      county: '', address: '望京街道阜通东大街 6 号院 3 号楼 1201', zipCode: '100102', mobelNum: me.mobile,
    },
    {
      userType: '3', name: '王雅琴', ctfNum: '110105199003154026', nation: '汉族', province: '北京市', city: '朝阳区',
      county: '', address: '望京街道阜通东大街 6 号院 3 号楼 1201', mobelNum: '13811206538',
    },
    {
      userType: '3', name: '陈小雨', beforeName: '陈雨', ctfNum: '110108201506111721', nation: '汉族', province: '北京市',
      city: '海淀区', county: '', address: '中关村南大街 27 号', mobelNum: '13811206539',
    },
    {
      userType: '4', name: '李建国', ctfNum: '110101195812243519', nation: '满族', province: '北京市', city: '东城区',
      county: '', address: '东直门南大街 11 号', telNum: '010-64012345', mobelNum: '13901083376',
    },
  ] satisfies PersonSeed[],
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

/** The next `count` working days after the day of `now`, as yyyymmdd with their weekday (1 Monday). */
export function workingDays(now: number, count = BOOKABLE_DAYS): { day: string, weekNum: number }[] {
  const days: { day: string, weekNum: number }[] = []
  const d = new Date(now)
  d.setHours(12, 0, 0, 0)
  while (days.length < count) {
    d.setDate(d.getDate() + 1)
    const weekday = d.getDay()
    if (weekday !== 0 && weekday !== 6) days.push({ day: ymd(d), weekNum: weekday })
  }
  return days
}

/** Age in whole years on the day of `now` of a person born on yyyymmdd. */
export function ageOn(born: string, now: number): number {
  const today = new Date(now)
  const [y, m, d] = [born.slice(0, 4), born.slice(4, 6), born.slice(6, 8)].map(Number)
  const passed = today.getMonth() + 1 > m || (today.getMonth() + 1 === m && today.getDate() >= d)
  return today.getFullYear() - y - (passed ? 0 : 1)
}

/** A person record as the server keeps one: sex and age read from the identity number. */
export function personRecord(seed: PersonSeed, orderId: string, id: string, now: number): BookingPerson {
  const long = seed.ctfNum.length === 18
  const sexDigit = Number(seed.ctfNum[long ? 16 : 14])
  const sex = sexDigit % 2 === 0 ? 2 : 1
  const born = long ? seed.ctfNum.slice(6, 14) : '19' + seed.ctfNum.slice(6, 12)
  return {
    id,
    orderId,
    userType: seed.userType,
    name: seed.name,
    beforeName: seed.beforeName ?? '',
    ctfNum: seed.ctfNum,
    ctfType: 1,
    sex,
    sexValut: sex === 1 ? '男' : '女',
    age: ageOn(born, now),
    nation: seed.nation,
    country: '中国',
    province: seed.province,
    city: seed.city,
    county: seed.county,
    address: seed.address,
    zipCode: seed.zipCode ?? '',
    telNum: seed.telNum ?? '',
    mobelNum: seed.mobelNum,
    infoDiscern: '',
    createTime: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
  }
}

/** The bookings of a fresh server: the demo account's submitted will, booked a few days ahead. */
export function seedBookings(now = Date.now()): Booking[] {
  const will = submittedWill
  const id = '1770000000000000001'
  const day = workingDays(now)[will.dayIndex].day
  return [{
    id,
    userId: will.userId,
    vocationType: will.vocationType,
    isEffected: 1,
    loginCenter: will.loginCenter,
    orderDate: day,
    dateFlag: will.dateFlag,
    orderNum: `YZ${ymd(new Date(now))}0001`,
    persons: will.persons.map((p, i) => personRecord(p, id, `${id}${i + 1}`, now)),
    createTime: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
  }]
}
