// The question-and-answer board before the demo starts: questions of every status (pictures, videos
// and none), answers of the demo's users and of other readers, follow-ups, follows and likes. Ages
// are counted back from the moment the server is seeded, so a fresh demo reads "3小时前".
import { demoAccounts } from '../demo'

/** "0" under review, "1" published, "2" rejected, "3" deleted, "x" saved but not submitted. */
export type QuestionStatus = '0' | '1' | '2' | '3' | 'x'

/**
 * One question as the board holds it, with each seed default already applied, so a reader of it
 * need not handle a missing status, path or media type.
 */
export interface QuestionState {
  id: string
  knowTitle: string
  knowDetail: string
  /** the picture's or video's address; "" for none */
  coverPath: string
  /** "0" a picture, "1" a video */
  mediaType: '0' | '1'
  status: QuestionStatus
  /**
   * The author's id, name and picture are copied in from one Person when the board is seeded, so
   * showing a question takes no lookup of its author.
   */
  userId: string
  username: string
  headImg: string
  /**
   * Milliseconds, on the same clock as the `now` passed to questionBoardSeed.
   */
  createdAt: number
  readNum: number
  /** when it was sent for review in the demo (status "0"); the seeded one under review stays there */
  submittedAt?: number
}

/** An answer (`fatherCommentId` "0") or a follow-up under the answer `fatherCommentId`. */
export interface AnswerState {
  /**
   * Answers and follow-ups share this one set of ids, because both `fatherCommentId` and the likes
   * refer to it; an id used twice would mix two entries up.
   */
  id: string
  /**
   * The question's id. A follow-up carries it as well as its parent's id, so filtering by question
   * alone returns both kinds.
   */
  knowId: string
  comment: string
  fromUserId: string
  fromNickname: string
  avatar: string
  /**
   * The person replied to: the question's asker for an answer, the parent answer's author for a
   * follow-up, and "" when the seed finds neither.
   */
  toUserId: string
  fatherCommentId: string
  /** "1" shown; "0" under review and "2" refused are listed too, and the app leaves them out */
  commentStatus: '0' | '1' | '2'
  createdAt: number
  /** likes from before the demo; the demo's own are counted in `likes` */
  likeCounts: number
}

export interface QuestionFollow { userId: string, knowId: string, time: number }
/**
 * One user's like of one answer, kept as a record so that it is known who gave it, which the
 * number in `likeCounts` cannot tell.
 */
export interface AnswerLike { userId: string, answerId: string }

/**
 * The whole board as four flat lists joined by ids: nothing is nested, so follow-ups sit beside
 * the answers they belong to. The lists are not sorted by time: question 7021, two hours old,
 * comes after 7014, which is 130 hours old.
 */
export interface QuestionBoard {
  questions: QuestionState[]
  answers: AnswerState[]
  follows: QuestionFollow[]
  likes: AnswerLike[]
}

const HOUR = 3600_000
/**
 * The order of the accounts decides who is who, and there must be at least two: with fewer,
 * reading `second.userId` below throws as soon as the module loads.
 */
const [demo, second] = demoAccounts

interface Person { userId: string, username: string, headImg: string }

const person = (userId: string, username: string, headImg = ''): Person => ({ userId, username, headImg })
const DEMO = person(demo.userId, demo.nickName, demo.avatar ?? '')
const SECOND = person(second.userId, second.nickName, second.avatar ?? '')
// readers who are no accounts of the demo
const avatar = (name: string) => `fake/zhihu/avatar-${name}.svg`
const STEADY = person('1590000000000000011', '稳稳的幸福', avatar('steady'))
const ZHOU = person('1590000000000000012', '老周看市场', avatar('zhou'))
const RAIN = person('1590000000000000013', '半山听雨', avatar('rain'))
// one reader without a picture, who shows with the default avatar
const BUNNY = person('1590000000000000014', '理财小白兔')
const PLANNER = person('1590000000000000015', '规划师阿宁', avatar('planner'))

const cover = (n: number) => `fake/zhihu/cover-${n}.svg`
export const DEMO_VIDEO = 'fake/media/lesson-video.webm'

interface QuestionSeed {
  id: string
  by: Person
  title: string
  detail: string
  /**
   * Age at seeding instead of a fixed time. Answers to a question need a smaller number than the
   * question itself, or they would come before it: 7001 is 3 hours old and its first answer 2.8.
   */
  hoursAgo: number
  /**
   * The entries with status "0", "2" and "x" start at 0 reads, while the deleted 7023 keeps its
   * 96.
   */
  readNum: number
  /**
   * Published ("1") when left out.
   */
  status?: QuestionStatus
  coverPath?: string
  /**
   * A picture ("0") when left out. It is set apart from `coverPath`: 7009 is a video with no path,
   * so "1" does not promise an address.
   */
  mediaType?: '0' | '1'
}

const questionSeeds: QuestionSeed[] = [
  { id: '7001', by: STEADY, title: '基金定投亏损了还要继续投吗？', detail: '定投沪深300指数基金一年多了，现在还亏12%，身边有人说要止损，也有人说越跌越要投。想听听大家的真实经验。', hoursAgo: 3, readNum: 1862, coverPath: cover(1) },
  { id: '7002', by: ZHOU, title: '这段视频里讲的可转债打新靠谱吗？', detail: '刷到一个讲可转债打新的短视频，说几乎稳赚不赔。打新中签率那么低，真的值得花时间吗？', hoursAgo: 5, readNum: 934, coverPath: DEMO_VIDEO, mediaType: '1' },
  { id: '7003', by: RAIN, title: '银行理财净值化以后还能保本吗？', detail: '以前买银行理财都写预期收益，现在全是净值型，最近还看到有产品跌破净值。普通人该怎么选？', hoursAgo: 8, readNum: 2410, coverPath: cover(2) },
  { id: '7004', by: SECOND, title: '给父母配置保险先买哪一种？', detail: '父母都快六十岁了，没有商业保险。医疗险、重疾险、意外险预算有限的话应该怎么排先后？', hoursAgo: 11, readNum: 1205 },
  { id: '7005', by: BUNNY, title: '工资一万，每月应该存多少？', detail: '刚工作两年，月入一万左右，房租三千。想开始攒钱，但不知道怎么分配消费、储蓄和投资。', hoursAgo: 20, readNum: 2120, coverPath: cover(3) },
  { id: '7006', by: PLANNER, title: '家庭信托的门槛是多少？适合什么样的家庭？', detail: '听说家庭信托门槛降到一百万了，和传统的家族信托有什么区别？', hoursAgo: 26, readNum: 640 },
  { id: '7007', by: DEMO, title: '货币基金和短债基金怎么选？', detail: '手上有一笔半年内可能要用的钱，放货币基金收益太低，短债基金会不会亏？', hoursAgo: 30, readNum: 512, coverPath: cover(4) },
  { id: '7008', by: ZHOU, title: '指数基金的场内和场外有什么区别？', detail: '同一个指数有ETF也有联接基金，费率、交易方式差在哪里？新手选哪个方便？', hoursAgo: 40, readNum: 1475 },
  { id: '7009', by: STEADY, title: '一段讲复利的视频，算法对吗？', detail: '视频里说每年10%收益二十年能翻六倍多，这个算法对吗？现实中能做到吗？', hoursAgo: 52, readNum: 388, mediaType: '1' },
  { id: '7010', by: RAIN, title: '个人养老金账户值得开吗？', detail: '每年一万二的额度可以抵税，但要到退休才能取出来，对普通上班族划算吗？', hoursAgo: 60, readNum: 2088, coverPath: cover(2) },
  { id: '7011', by: DEMO, title: '遗嘱登记需要准备哪些材料？', detail: '想给父母做遗嘱登记，需要本人到场吗？房产证、户口本之外还要什么？', hoursAgo: 75, readNum: 820 },
  { id: '7012', by: BUNNY, title: '基金的最大回撤怎么看？', detail: '基金详情页里有最大回撤这个指标，数字越小越好吗？和波动率有什么关系？', hoursAgo: 90, readNum: 1044, coverPath: cover(1) },
  { id: '7013', by: PLANNER, title: '三十岁应该开始做资产配置了吗？', detail: '有一点存款，也有房贷。是先还贷还是先配置？股债比例怎么定？', hoursAgo: 110, readNum: 1733 },
  { id: '7014', by: SECOND, title: '理财产品的风险等级R2和R3差别大吗？', detail: '风险测评结果是稳健型，能买R3的产品吗？', hoursAgo: 130, readNum: 455 },
  // the demo account's own, one of each other status
  { id: '7021', by: DEMO, title: '黄金ETF适合长期持有吗？', detail: '最近金价涨了很多，想配一点黄金ETF作为避险资产，比例多少合适？', hoursAgo: 2, readNum: 0, status: '0', coverPath: cover(3) },
  { id: '7022', by: DEMO, title: '推荐一个稳赚的群', detail: '这里有内部消息，想了解的加微信。', hoursAgo: 50, readNum: 0, status: '2' },
  { id: '7023', by: DEMO, title: '港股通怎么开通？', detail: '需要五十万资产门槛吗？开通以后能买哪些股票？', hoursAgo: 140, readNum: 96, status: '3' },
  { id: '7024', by: DEMO, title: '年终奖怎么安排比较好？', detail: '今年年终奖大概三万，想一部分应急，一部分投资，有什么建议？', hoursAgo: 1, readNum: 0, status: 'x', coverPath: cover(4) },
]

/**
 * The seed names no recipient; questionBoardSeed works it out from `under` and `knowId`, so the
 * two must name entries that exist.
 */
interface AnswerSeed {
  id: string
  knowId: string
  by: Person
  comment: string
  hoursAgo: number
  likes?: number
  /** the answer followed up; an answer of the question unless given */
  under?: string
  /**
   * Shown ("1") when left out, so just the two exceptions can be written here.
   */
  status?: '0' | '2'
}

/**
 * Must stay the same person as `by` of question 7001, since the answers and follow-ups written
 * with it speak as the asker.
 */
const ASKER_7001 = STEADY

/**
 * The follow-ups to 8001 are generated from pairs of author and text, oldest first. Row 0 becomes
 * 8101 at 2.7 hours ago and row 11 becomes 8112 at 0.5, so all are younger than 8001 at 2.8.
 * Another row changes no existing id, but a long list would run past the present: row 14 would get
 * -0.1 hours.
 */
const answerSeeds: AnswerSeed[] = [
  // thirteen answers to 7001, two by the asker, one under review and one refused
  { id: '8001', knowId: '7001', by: PLANNER, comment: '先看这笔钱的用途和期限。如果三年以上不用，指数又在低位，继续定投是在摊低成本；真正该停的是影响生活的那部分投入。', hoursAgo: 2.8, likes: 46 },
  { id: '8002', knowId: '7001', by: ZHOU, comment: '亏12%在指数定投里很常见，沪深300历史上更深的回撤都出现过。止损等于把账面亏损变成真实亏损。', hoursAgo: 2.6, likes: 21 },
  { id: '8003', knowId: '7001', by: ASKER_7001, comment: '补充一下：我每月投两千，占收入的15%左右，目前没有影响生活。', hoursAgo: 2.5, likes: 3 },
  { id: '8004', knowId: '7001', by: RAIN, comment: '可以设一个止盈线，比如年化收益到15%就分批赎回，比纠结止损有用。', hoursAgo: 2.3, likes: 12 },
  { id: '8005', knowId: '7001', by: BUNNY, comment: '我也亏着，一起坚持！', hoursAgo: 2.1, likes: 5 },
  { id: '8006', knowId: '7001', by: SECOND, comment: '定投最怕的是在最低点放弃。建议把定投日设在发工资后一天，当成强制储蓄。', hoursAgo: 1.9, likes: 9 },
  { id: '8007', knowId: '7001', by: ZHOU, comment: '加微信带你抄底，稳赚不赔。', hoursAgo: 1.8, status: '2' },
  { id: '8008', knowId: '7001', by: PLANNER, comment: '另外注意基金本身：跟踪误差大、费率高的产品可以换成同指数的低费率品种。', hoursAgo: 1.6, likes: 14 },
  { id: '8009', knowId: '7001', by: RAIN, comment: '如果担心，可以把每月金额降一点，但不要停。', hoursAgo: 1.4, likes: 2 },
  { id: '8010', knowId: '7001', by: BUNNY, comment: '请问大家定投是选周投还是月投？', hoursAgo: 1.2, status: '0' },
  { id: '8011', knowId: '7001', by: ASKER_7001, comment: '谢谢大家，决定继续投，同时设个20%的止盈线。', hoursAgo: 1, likes: 7 },
  { id: '8012', knowId: '7001', by: DEMO, comment: '我定投中证500三年，中间最多亏过25%，后来回本还赚了一些。心态最重要。', hoursAgo: 0.8, likes: 18 },
  { id: '8013', knowId: '7001', by: ZHOU, comment: '可以看看估值百分位，低估区间多投，高估区间少投。', hoursAgo: 0.5, likes: 6 },
  // twelve follow-ups to 8001, some by the asker
  ...[
    [ASKER_7001, '用途的话是给孩子存的教育金，十年后才用。'],
    [PLANNER, '十年期限非常适合定投，可以放心继续。'],
    [ZHOU, '同意，期限长的钱最适合放权益类。'],
    [ASKER_7001, '那要不要在下跌时加大金额？'],
    [PLANNER, '可以按估值分档加码，但总额度要事先定好。'],
    [RAIN, '学到了，估值分档这个办法不错。'],
    [BUNNY, '请问在哪里看估值？'],
    [ZHOU, '很多指数公司官网和基金详情页都有市盈率百分位。'],
    [SECOND, '教育金还可以考虑一部分放在稳健的债基里。'],
    [ASKER_7001, '好的，我打算七成定投，三成放债基。'],
    [PLANNER, '这个比例挺合理，每年再平衡一次就好。'],
    [DEMO, '收藏了，正好也在给孩子准备教育金。'],
  ].map(([by, comment], i): AnswerSeed => ({
    id: `81${String(i + 1).padStart(2, '0')}`, knowId: '7001', by: by as Person, comment: comment as string, hoursAgo: 2.7 - i * 0.2, under: '8001',
  })),
  { id: '8201', knowId: '7002', by: PLANNER, comment: '打新本身有正收益的可能，但中签率很低，视频里"稳赚"的说法不严谨，破发的情况也有。', hoursAgo: 4, likes: 11 },
  { id: '8202', knowId: '7002', by: ZHOU, comment: '补充一下视频里没讲的：中签后要按时缴款，否则会被限制参与。', hoursAgo: 3.5, likes: 4 },
  { id: '8301', knowId: '7003', by: ZHOU, comment: '净值化以后不再刚性兑付，但R2以下的固收类产品整体波动很小，看清楚底层资产就好。', hoursAgo: 7, likes: 32 },
  { id: '8302', knowId: '7003', by: DEMO, comment: '我的做法是看产品的历史最大回撤和业绩比较基准，回撤小于1%的比较放心。', hoursAgo: 6, likes: 8 },
  { id: '8401', knowId: '7004', by: PLANNER, comment: '预算有限的话先买百万医疗险（注意投保年龄和健康告知），再配意外险，重疾险保费高可以放到最后。', hoursAgo: 10, likes: 25 },
  { id: '8402', knowId: '7004', by: SECOND, comment: '谢谢，医疗险的健康告知我再仔细看看。', hoursAgo: 9, likes: 1 },
  { id: '8501', knowId: '7005', by: RAIN, comment: '可以试试"433"：四成生活、三成储蓄、三成投资，先攒够六个月的应急金。', hoursAgo: 18, likes: 40 },
  { id: '8701', knowId: '7007', by: ZHOU, comment: '半年内要用的钱，短债基金短期也可能小幅亏损，建议以货币基金为主。', hoursAgo: 28, likes: 6 },
  { id: '8702', knowId: '7007', by: DEMO, comment: '明白了，那就七成货基、三成短债。', hoursAgo: 27, likes: 0 },
  { id: '9001', knowId: '7010', by: PLANNER, comment: '税率越高越划算。适用税率10%以上的可以考虑，领取时按3%缴税。', hoursAgo: 58, likes: 19 },
]

/**
 * Ages may be fractions: 2.5 hours gives `now` minus 9,000,000. Rounding keeps the result a whole
 * millisecond, as steps such as 2.7 - i * 0.2 are not exact in floating point.
 */
const AT = (now: number, hoursAgo: number) => Math.round(now - hoursAgo * HOUR)

/**
 * Builds new lists and records on each call, so changes made to one board do not reach the seeds
 * or the next board. All ages count from the single `now`, which keeps the order between
 * questions, answers and follows the same whenever it is called.
 */
export function questionBoardSeed(now: number): QuestionBoard {
  const questions = questionSeeds.map((q): QuestionState => ({
    id: q.id,
    knowTitle: q.title,
    knowDetail: q.detail,
    coverPath: q.coverPath ?? '',
    mediaType: q.mediaType ?? '0',
    status: q.status ?? '1',
    userId: q.by.userId,
    username: q.by.username,
    headImg: q.by.headImg,
    createdAt: AT(now, q.hoursAgo),
    readNum: q.readNum,
  }))
  const askerOf = new Map(questions.map((q) => [q.id, q.userId]))
  // Filled from all the seeds before any answer is built, so a follow-up may stand before or after
  // its parent in the list.
  const authorOf = new Map(answerSeeds.map((a) => [a.id, a.by.userId]))
  // For example, 8101 has `under` 8001 and goes to PLANNER, who wrote 8001, while 8002 has none
  // and goes to STEADY, who asked 7001. Sender and recipient can be the same person: 8003 is the
  // asker's own answer, and 8102 is PLANNER following up on 8001.
  const answers = answerSeeds.map((a): AnswerState => ({
    id: a.id,
    knowId: a.knowId,
    comment: a.comment,
    fromUserId: a.by.userId,
    fromNickname: a.by.username,
    avatar: a.by.headImg,
    toUserId: (a.under ? authorOf.get(a.under) : askerOf.get(a.knowId)) ?? '',
    fatherCommentId: a.under ?? '0',
    commentStatus: a.status ?? '1',
    createdAt: AT(now, a.hoursAgo),
    likeCounts: a.likes ?? 0,
  }))
  // The first demo account follows three questions, 1, 2 and 3 hours ago in this order, so newest
  // first. Each time is later than its question, the tightest being 7004, asked 11 hours ago and
  // followed 3 hours ago.
  const follows = ['7001', '7003', '7004'].map((knowId, i) => ({ userId: demo.userId, knowId, time: AT(now, 1 + i) }))
  // This like is a record of its own and is not included in the 21 that 8002 starts with.
  return { questions, answers, follows, likes: [{ userId: demo.userId, answerId: '8002' }] }
}
