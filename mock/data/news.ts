// The news articles beyond the home tab's newest eight (mock/data/home.ts): their bodies and read
// counts, the older articles of every category (each several pages long), one article that is not
// published, and the readers' comments with their replies. Bodies are HTML as an editor writes it;
// one of them carries what a hostile editor could slip in (a script, an event attribute, a
// javascript: link), which the app must show as harmless text.
import { news, type NewsSeed } from './home'

const pic = (n: number) => `fake/home/news-${n}.svg`
const avatar = (n: number) => `fake/home/avatar-${n}.svg`

export interface NewsArticleSeed extends NewsSeed {
  /** the count before the demo; missing and -1 both happen on the server */
  readNum?: number | string
  /** "0" published, "1" withdrawn (never listed) */
  isShow: '0' | '1'
  newsContent: string
}

const p = (...paragraphs: string[]) => paragraphs.map((t) => `<p>${t}</p>`).join('')
const figure = (n: number, alt: string) => `<p style="text-align: center"><img src="${pic(n)}" alt="${alt}"></p>`

// the bodies and counts of the home tab's eight, by id
const homeBodies: Record<string, { readNum?: number | string, newsContent: string }> = {
  99992030: {
    readNum: 41,
    newsContent: '<h3>宣传月活动安排</h3>'
      + p('为提升公众金融素养、守护群众“钱袋子”，金融消费者权益保护教育宣传月活动近日正式启动。活动期间，多家银行、保险和基金机构将组织工作人员走进社区、校园和企业，开展面对面宣讲。',
        '本次宣传以“<strong>守住钱袋子、护好幸福家</strong>”为主题，重点围绕防范非法集资、识别电信网络诈骗、理性选择理财产品等内容，结合真实案例讲解风险识别方法。')
      + figure(3, '社区宣讲现场')
      + p('参与活动的读者可在评论区分享自己遇到过的可疑推销或诈骗经历，优质留言将收录进宣传月案例集。',
        '主办方提示：任何承诺“保本保息、高额回报”的投资都应提高警惕，遇到可疑情况请及时向监管部门或公安机关反映。'),
  },
  99991987: {
    readNum: 1286,
    newsContent: p('个人养老金制度在先行城市试点的基础上全面实施，参加人可在符合规定的商业银行开立个人养老金资金账户，每年缴费上限为12000元。',
      '与此同时，可投资产品范围进一步扩容：储蓄存款、理财产品、商业养老保险和公募基金中符合条件的产品均可纳入，新增的指数类基金为长期投资者提供了更多低成本选择。')
      + '<h3>专家建议</h3>'
      + p('业内人士建议，年轻参加人可适当提高权益类资产比例，临近退休的参加人则宜以稳健型产品为主，并关注产品的费率和长期业绩。'),
  },
  99991975: {
    readNum: 932,
    newsContent: p('近期部分银行理财产品净值出现波动，个别产品短期回撤超过业绩比较基准下限，引发投资者关注。',
      '专家表示，净值化转型后理财产品的收益随底层资产市场价格变动，短期波动属于正常现象。投资者应结合自身的风险承受能力和资金使用期限选择产品，<em>避免因短期回撤而盲目赎回</em>。')
      + figure(1, '理财产品净值走势示意'),
  },
  99991962: {
    readNum: '-1',
    newsContent: p('公募基金费率改革持续推进，主动权益类基金的管理费率和托管费率上限进一步下调，部分指数基金的综合费率已降至0.2%以下。',
      '费率下降直接减少了投资者的持有成本。以持有十年、年化收益6%测算，综合费率每降低0.5个百分点，十万元本金的最终收益可增加约八千元。'),
  },
  99991948: {
    newsContent: p('近期有不法分子以“保本高收益”“内部渠道”“限时额度”为噱头，通过社交软件群组发展“会员”，诱导群众投资所谓的养老项目、数字资产和私募股权。',
      '警方提示，此类项目往往前期按时返利以取得信任，待投入资金增多后便以系统升级、资金冻结等理由拒绝提现，最终卷款跑路。',
      '识别要点：承诺保本保息、收益明显高于同类产品、要求发展下线、资金打入个人账户，出现任意一条都应提高警惕。'),
  },
  99991931: {
    readNum: 418,
    newsContent: p('多家保险公司更新了百万医疗险的续保条款，明确了保证续保期间、续保时的费率调整规则以及停售后的转保安排。',
      '消费者选购时除了关注保额，更要看清<strong>免赔额</strong>、<strong>报销比例</strong>和<strong>医院范围</strong>：一般医疗保险金通常有一万元左右的年度免赔额，重大疾病则可能零免赔。'),
  },
  99991920: {
    readNum: 665,
    newsContent: p('随着财富管理需求的多元化，家族信托的设立门槛逐步下调，部分机构推出了起点较低的标准化家族信托产品，财富传承工具正走向更多普通家庭。',
      '专家提示，设立家族信托前应明确传承目标、受益人安排和资产范围，并可同时考虑遗嘱登记，让财富安排更加周全。'),
  },
  99991906: {
    readNum: 2051,
    newsContent: p('存款利率下调后，稳健型投资者的资产配置需要重新审视。专家建议，可以按照“短期要用的钱、稳健增值的钱、长期投资的钱”三个账户进行规划。',
      '其中，短期资金可配置货币基金和现金管理类理财；稳健资金可配置中短债基金和固收类理财；长期资金则可通过基金定投分散配置权益资产。'),
  },
}

// A body as a hostile editor could send it: each of the three would run code if it were shown as sent
// (the picture's address is no picture, so its error handler would fire).
const HOSTILE_BODY = '<h3>这些“福利链接”千万别点</h3>'
  + '<p>近期不少读者反映，在“荐股群”“理财交流群”里收到所谓的<strong>内部福利链接</strong>，点击后被要求填写银行卡号和验证码。</p>'
  + '<script>window.pwned = "script"</script>'
  + '<p><img src="fake/web/privacy.html" onerror="window.pwned = \'onerror\'" alt="钓鱼页面截图"></p>'
  + '<p>钓鱼页面往往仿冒正规机构的标志和页面。</p>'
  + '<p>例如这样的链接：<a href="javascript:window.pwned=\'link\'">点击领取新人福利</a>，看似普通，实则暗藏风险。</p>'
  + '<p>正规机构不会通过群聊索要验证码，遇到可疑链接请不要点击，并可通过<a href="https://web.demo.invalid/fake-web/investor-education.html">投资者教育基地</a>了解更多防骗知识。</p>'

/** The id of the article whose body carries the hostile markup. */
export const HOSTILE_NEWS_ID = '99991880'
/** An article that is not published: it is never listed. */
export const WITHDRAWN_NEWS_ID = '99991870'

const HOUR = 1
const extras: NewsArticleSeed[] = [
  {
    id: HOSTILE_NEWS_ID, topic: '警惕“荐股群”钓鱼链接 这些“福利”千万别点', source: '金融消保君', hoursAgo: 180 * HOUR,
    imgPath: pic(3), infoType: '4', readNum: 377, isShow: '0', newsContent: HOSTILE_BODY,
  },
  {
    id: WITHDRAWN_NEWS_ID, topic: '（已撤回）理财产品收益排行榜', source: '编辑部', hoursAgo: 182, imgPath: pic(1), infoType: '1', isShow: '1',
    newsContent: p('本文已撤回。'),
  },
  {
    id: '99991862', topic: '现金管理类理财新规落地 单日赎回上限调整', source: '金融时报', hoursAgo: 186, imgPath: pic(1), infoType: '1', readNum: 845, isShow: '0',
    newsContent: p('现金管理类理财产品过渡期结束，产品投资范围、久期和集中度要求全面对标货币基金，单个投资者单日快速赎回上限统一为1万元。',
      '投资者需要注意，快速赎回额度之外的赎回通常在下一个工作日到账，日常备用金应预留足够的流动性。'),
  },
  {
    id: '99991855', topic: '银行理财子公司加快布局养老理财 产品期限普遍在五年以上', source: '经济日报', hoursAgo: 196, imgPath: pic(2), infoType: '1', readNum: 512, isShow: '0',
    newsContent: p('养老理财产品试点范围扩大，多家理财子公司发行了期限五年以上的养老理财产品，普遍设置了收益平滑基金和风险准备金机制。',
      '专家提示，养老理财封闭期较长，投资者应确认资金在期限内不会动用，并关注提前赎回的条件和费用。'),
  },
  {
    id: '99991848', topic: '如何读懂理财产品说明书中的业绩比较基准', source: '青岫研究', hoursAgo: 212, imgPath: pic(4), infoType: '1', readNum: 1304, isShow: '0',
    newsContent: p('业绩比较基准是产品管理人对产品收益的参考目标，<strong>不是预期收益，更不是承诺收益</strong>。',
      '阅读说明书时，可以重点看三处：投资范围和比例、业绩比较基准的测算依据、历史业绩的实际达成情况。'),
  },
  {
    id: '99991841', topic: '指数基金规模再创新高 宽基产品受长期资金青睐', source: '中国证券报', hoursAgo: 188, imgPath: pic(1), infoType: '2', readNum: 990, isShow: '0',
    newsContent: p('截至上月末，境内股票型指数基金总规模再创历史新高，宽基指数产品占比超过六成。',
      '分析人士认为，指数基金费率低、透明度高，适合作为长期投资者的核心配置工具。'),
  },
  {
    id: '99991834', topic: '基金经理变更频繁 投资者如何应对', source: '证券时报', hoursAgo: 200, imgPath: pic(4), infoType: '2', isShow: '0',
    newsContent: p('今年以来已有数百只基金发生基金经理变更。对主动管理型基金而言，基金经理的投资理念直接影响产品风格。',
      '投资者可以关注新任基金经理的过往管理经历和投资风格是否与原产品一致，不必因变更而立即赎回。'),
  },
  {
    id: '99991827', topic: '债券基金迎来配置窗口期 短债产品受追捧', source: '上海证券报', hoursAgo: 216, imgPath: pic(2), infoType: '2', readNum: 736, isShow: '0',
    newsContent: p('在利率下行的背景下，债券基金成为不少稳健型投资者的选择，其中短债基金因波动较小、流动性较好而备受关注。'),
  },
  {
    id: '99991820', topic: '重疾险新定义实施后 消费者如何选择', source: '中国银行保险报', hoursAgo: 190, imgPath: pic(2), infoType: '3', readNum: 658, isShow: '0',
    newsContent: p('重大疾病保险疾病定义经过修订后，病种范围扩大，并引入了轻度疾病分级。',
      '消费者选择时可关注保障病种、轻症和中症的赔付比例，以及是否包含多次赔付责任。'),
  },
  {
    id: '99991813', topic: '惠民保续保率提升 保障范围持续扩大', source: '21世纪经济报道', hoursAgo: 204, imgPath: pic(3), infoType: '3', readNum: 402, isShow: '0',
    newsContent: p('多地惠民保产品完成新一年度升级，既往症人群的保障有所放宽，特药目录进一步扩充。'),
  },
  {
    id: '99991806', topic: '少儿保险怎么配：先医疗再重疾', source: '青岫研究', hoursAgo: 220, imgPath: pic(4), infoType: '3', readNum: 879, isShow: '0',
    newsContent: p('为孩子配置保险，建议优先考虑医疗险和意外险，再根据预算配置重疾险，教育金保险可放在最后。'),
  },
  {
    id: '99991799', topic: '冒充“客服”退款诈骗高发 三招识破', source: '人民网', hoursAgo: 194, imgPath: pic(1), infoType: '4', readNum: 1544, isShow: '0',
    newsContent: p('骗子冒充电商或快递客服，以商品质量问题为由主动联系消费者，诱导下载会议软件、开启屏幕共享。',
      '记住三点：退款不需要提供验证码，不需要屏幕共享，不需要向“安全账户”转账。'),
  },
  {
    id: '99991792', topic: '老年人防诈骗指南：保健品与“以房养老”陷阱', source: '经济日报', hoursAgo: 208, imgPath: pic(2), infoType: '4', readNum: 611, isShow: '0',
    newsContent: p('一些不法分子以免费体检、旅游、讲座为名接近老年人，推销高价保健品或诱导办理房产抵押。'),
  },
]

// weekly columns, one per category, so every tab runs to several pages
const ISSUES = 18
const columns: { infoType: string, name: string, source: string, subjects: string[], body: (n: number, subject: string) => string }[] = [
  {
    infoType: '1', name: '理财市场周报', source: '青岫研究',
    subjects: ['现金管理类产品收益率小幅回落', '固收增强产品发行升温', '理财产品破净率下降', '混合类理财表现分化'],
    body: (n, subject) => p(`本周${subject}。现金管理类理财产品七日年化收益率均值为${(1.6 + (n % 5) * 0.03).toFixed(2)}%，较上周变动${((n % 3) - 1) * 2}个基点。`,
      `新发产品中，固收类产品占比约${80 + (n % 7)}%，期限以六个月至一年为主。`),
  },
  {
    infoType: '2', name: '基金市场周报', source: '青岫研究',
    subjects: ['权益基金净值普遍上涨', '债券基金表现稳健', '新发基金数量回升', 'QDII基金涨跌互现'],
    body: (n, subject) => p(`本周${subject}。股票型基金平均净值变动${(((n % 9) - 4) * 0.37).toFixed(2)}%，债券型基金平均变动${(0.05 + (n % 4) * 0.02).toFixed(2)}%。`,
      `本周共有${18 + (n % 11)}只新基金发行，合计募集规模约${90 + n * 7}亿元。`),
  },
  {
    infoType: '3', name: '保险知识每周一问', source: '青岫保险课堂',
    subjects: ['犹豫期内退保有损失吗', '带病投保如何告知', '保单现金价值是什么', '意外险保什么'],
    body: (n, subject) => p(`第${n}问：${subject}？`,
      '投保前请仔细阅读保险条款，尤其是责任免除、等待期和健康告知部分，如实告知是保险理赔的前提。'),
  },
  {
    infoType: '4', name: '消保课堂', source: '金融消保君',
    subjects: ['个人信息保护', '理性借贷', '识别非法金融广告', '依法维权渠道'],
    body: (n, subject) => p(`本期主题：${subject}。`,
      '金融消费者享有财产安全权、知情权、自主选择权、公平交易权、依法求偿权、受教育权、受尊重权和信息安全权八项基本权利。'),
  },
]

const columnArticles: NewsArticleSeed[] = columns.flatMap((c, ci) => Array.from({ length: ISSUES }, (_, i) => {
  const n = ISSUES - i
  const subject = c.subjects[n % c.subjects.length]
  return {
    id: String(99990000 + ci * 100 + n),
    topic: `${c.name}（第${n}期）：${subject}`,
    source: c.source,
    hoursAgo: 230 + i * 168 + ci * 5,
    imgPath: pic(((n + ci) % 4) + 1),
    infoType: c.infoType,
    readNum: 120 + ((n * 37 + ci * 53) % 600),
    isShow: '0' as const,
    newsContent: c.body(n, subject),
  }
}))

/** Every article, newest first; the home tab's eight are the newest. */
export const newsArticles: readonly NewsArticleSeed[] = [
  ...news.map((n) => ({ ...n, isShow: '0' as const, ...homeBodies[n.id] })),
  ...extras,
  ...columnArticles,
].sort((a, b) => a.hoursAgo - b.hoursAgo)

export const newsArticleOf = (id: string) => newsArticles.find((a) => a.id === id)

export interface NewsPerson { userId: string, nickname: string, avatar: string }

const readers: readonly NewsPerson[] = [
  { userId: '1588200000000000201', nickname: '稳健小舟', avatar: avatar(1) },
  { userId: '1588200000000000202', nickname: '社区志愿者老王', avatar: avatar(2) },
  // an author without a name or a picture: the app shows its own
  { userId: '1588200000000000203', nickname: '', avatar: '' },
  { userId: '1588200000000000204', nickname: '晨光理财', avatar: avatar(3) },
  { userId: '1588200000000000205', nickname: '山海之间', avatar: '' },
]

export interface NewsReplySeed extends NewsPerson { id: string, assessContent: string, hoursAgo: number }

export interface NewsCommentSeed extends NewsPerson {
  id: string
  newsId: string
  assessContent: string
  hoursAgo: number
  /** the like count before the demo; the server sends -1 for one it does not have */
  appreciateNum: number | string
  replies: NewsReplySeed[]
}

function comment(id: string, newsId: string, by: number, assessContent: string, hoursAgo: number, appreciateNum: number | string,
  replies: [number, string, number][] = []): NewsCommentSeed {
  return {
    id, newsId, ...readers[by], assessContent, hoursAgo, appreciateNum,
    replies: replies.map(([who, text, ago], i) => ({ id: `${id}${i + 1}`, ...readers[who], assessContent: text, hoursAgo: ago })),
  }
}

/** The seeded comments, newest first within each article. */
export const newsComments: readonly NewsCommentSeed[] = [
  comment('7710001', '99992030', 1, '上周社区的宣讲我去听了，老师讲的几个案例特别真实，家里老人也说受益匪浅。', 1, 26, [
    [0, '同感，尤其是冒充公检法那个案例。', 1],
    [3, '希望多来几次我们小区！', 0],
  ]),
  comment('7710002', '99992030', 2, '收到过“保本高收益”的电话推销，幸好没信。', 1, '-1'),
  comment('7710003', '99992030', 3, '建议把宣传资料也放到线上，方便转给家人看。', 2, 8, [[4, '赞成，线上更方便。', 2]]),
  comment('7710004', '99992030', 4, '活动很有意义，点赞。', 2, 3),
  comment('7710011', '99991987', 0, '已经开户了，每年存满一万二，退税很实在。', 3, 41, [[1, '请问在哪家银行开的？', 3]]),
  comment('7710012', '99991987', 3, '养老金账户里的基金可以随时换吗？', 4, 12),
  comment('7710013', '99991987', 4, '年轻人也应该早点规划养老。', 5, 5),
  comment('7710021', '99991975', 1, '短期回撤确实不用慌，拿住就好。', 20, 17),
  comment('7710022', '99991975', 2, '业绩比较基准不等于收益，这点要记住。', 22, 9, [[0, '说得对。', 21]]),
  comment('7710031', HOSTILE_NEWS_ID, 3, '我也收到过这种链接，差点就点了。', 100, 4),
]
