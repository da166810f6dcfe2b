// What the personal centre is told: followed-product counts, the messages of the demo user, the
// platform notices, the service questions with their answers, and the newest release per platform.
import { appIdentity } from '@/appIdentity'
import { demoAccounts } from '../demo'
import type { MessageState } from '../db'
import { newerRelease } from './start'

/**
 * The number of followed products in each group, not the products themselves.
 */
export interface FollowCounts {
  /** bank financial products */
  money: number
  fund: number
  insurance: number
}

/**
 * One shared object whose fields stay writable, as const fixes only the name. Copy it before
 * counting up, or every holder of it sees the change.
 */
export const NO_FOLLOWS: FollowCounts = { money: 0, fund: 0, insurance: 0 }

/**
 * Keyed by userId, with an entry for the first demo account only. Looking up another user yields
 * undefined, although the Record type does not say so.
 */
export const followCounts: Readonly<Record<string, FollowCounts>> = {
  [demoAccounts[0].userId]: { money: 2, fund: 4, insurance: 1 },
}

/**
 * In milliseconds, 3600 * 1000, so that an age in hours can be subtracted from a Date.now() style
 * timestamp.
 */
const HOUR = 3600_000

/** yyyy-MM-dd HH:mm:ss of the server clock */
export function dateTime(ms: number): string {
  // The getters below read the time zone of the running process, and the text names no zone, so
  // the same ms can give different texts on two machines.
  const d = new Date(ms)
  // Pads to two digits, 7 to "07" while 12 stays. The fixed width also lets these texts sort in
  // time order as plain strings.
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth() counts from 0, hence the + 1: June is 5 and prints as "06".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Holds an age instead of a date, so the messages look equally recent whenever the server starts;
 * seedMessages() turns a row into a stored message.
 */
interface MessageSeed {
  msgType: number
  text: string
  hoursAgo: number
  /**
   * Left out means unread. The three newest messages omit it and so start with isRead '0'.
   */
  read?: boolean
}

// newest first; msgType 7 is a kind the app has no title of its own for
const demoMessages: readonly MessageSeed[] = [
  { msgType: 1, text: '您的提问「定投基金应该选择每周还是每月扣款？」收到了 2 条新回答，快去看看吧。', hoursAgo: 1 },
  { msgType: 3, text: '您收藏的课程《基金定投入门》更新了第 6 讲「如何设置止盈点」。', hoursAgo: 3 },
  { msgType: 2, text: '您发布的短视频「三分钟看懂货币基金」获得了 12 个赞。', hoursAgo: 5 },
  { msgType: 4, text: '您评论的资讯「稳健理财产品收益回顾」有 1 条新回复。', hoursAgo: 9, read: true },
  { msgType: 0, text: '您的账号于今日 08:12 在新设备上登录，如非本人操作，请及时修改登录密码。', hoursAgo: 14, read: true },
  { msgType: 5, text: '感谢您的反馈！关于「基金净值图表加载慢」的问题，我们已在 2.12 版本中优化。', hoursAgo: 26, read: true },
  { msgType: 1, text: '您关注的问题「养老金融产品适合哪些人？」有了新的回答。', hoursAgo: 30, read: true },
  { msgType: 3, text: '您已完成课程《读懂银行理财说明书》的全部课时，获得学习徽章一枚。', hoursAgo: 40, read: true },
  { msgType: 2, text: '您的短视频「基金分红的两种方式」已通过审核，现已发布。', hoursAgo: 52, read: true },
  { msgType: 4, text: '您订阅的「保险资讯」栏目有 3 篇新文章。', hoursAgo: 60, read: true },
  { msgType: 0, text: '您的实名认证已通过审核，现在可以使用财富画像与预约登记服务。', hoursAgo: 75, read: true },
  { msgType: 1, text: '您的回答被提问者采纳，感谢您的分享。', hoursAgo: 90, read: true },
  { msgType: 3, text: '您报名的直播课《家庭资产配置的三个误区》将于明晚 19:30 开讲。', hoursAgo: 100, read: true },
  { msgType: 2, text: '有 5 位用户评论了您的短视频「新手买基金先看这三点」。', hoursAgo: 120, read: true },
  { msgType: 4, text: '您收藏的资讯「个人养老金账户开户指南」内容已更新。', hoursAgo: 140, read: true },
  { msgType: 7, text: '您参与的问卷调研已结束，感谢您的参与。', hoursAgo: 160, read: true },
  { msgType: 5, text: '您于上周提交的意见「希望增加夜间模式」已收到，我们会认真评估。', hoursAgo: 190, read: true },
  { msgType: 1, text: '您的提问「银行理财会亏损吗？」已被推荐到首页热门问题。', hoursAgo: 220, read: true },
  { msgType: 3, text: '新课程《保险配置的优先顺序》已上线，您关注的讲师是主讲人。', hoursAgo: 260, read: true },
  { msgType: 0, text: '您的登录密码已修改成功，如非本人操作，请立即联系客服。', hoursAgo: 300, read: true },
  { msgType: 2, text: '您的短视频「一图看懂家庭信托」被加入了消费者保护专题。', hoursAgo: 340, read: true },
  { msgType: 4, text: '您评论的资讯「警惕高收益理财骗局」获得了 8 个赞。', hoursAgo: 380, read: true },
  { msgType: 1, text: '有用户邀请您回答问题「基金定投需要坚持多久？」。', hoursAgo: 430, read: true },
  { msgType: 3, text: '您的课程学习进度已同步，可在「我的课程」中继续学习。', hoursAgo: 480, read: true },
  { msgType: 0, text: '欢迎加入青岫云途！完善财富画像，获取属于您的专属财富方案。', hoursAgo: 560, read: true },
]

/** The messages every fresh server starts with, dated back from `now`. */
export function seedMessages(now: number): MessageState[] {
  // All the seeded messages go to the first demo account; the other accounts get none from here.
  const userId = demoAccounts[0].userId
  // Ids follow the position in the list, padded to four digits: the first message is 182010001 and
  // the 25th 182010025. They therefore rise as messages get older, so do not sort by id to find
  // the newest. With hoursAgo 26 the createTime is now minus 93,600,000 ms. Ids are the same on
  // each call, while the times move with now.
  return demoMessages.map((m, i) => ({
    id: `18201${String(i + 1).padStart(4, '0')}`,
    userId,
    msgType: m.msgType,
    noticeContent: m.text,
    createTime: dateTime(now - m.hoursAgo * HOUR),
    isRead: m.read ? '1' : '0',
  }))
}

/** The reply the platform sends to a feedback it received. */
export const FEEDBACK_REPLY = '感谢您的反馈！我们已收到您的意见，会尽快核实处理，处理结果将通过消息通知您。'

export interface NoticeSeed {
  /**
   * seedNoticeReads() stores this as noticeId, which links a read mark to its notice.
   */
  id: string
  topic: string
  noticeContent: string
  /**
   * Counted in days, unlike the hoursAgo of messages, so turning it into milliseconds takes 24 *
   * HOUR.
   */
  daysAgo: number
}

/** The platform notices, newest first. */
export const notices: readonly NoticeSeed[] = [
  {
    id: '19101',
    topic: '关于防范冒充平台工作人员诈骗的风险提示',
    noticeContent: '近期有不法分子冒充平台客服，以“账户异常”“收益补偿”等名义诱导用户转账。青岫云途不会以任何理由要求您转账或提供短信验证码，如遇可疑情况，请通过 App 内「客服与帮助」核实。',
    daysAgo: 1,
  },
  {
    id: '19102',
    topic: '青岫云途 2.12 版本更新说明',
    noticeContent: '本次更新新增皮肤管理与消息分类，优化了基金详情页的图表加载速度，并修复了部分机型上的显示问题。欢迎在「意见反馈」中告诉我们您的使用感受。',
    daysAgo: 4,
  },
  {
    id: '19103',
    topic: '财富画像问卷升级公告',
    noticeContent: '财富画像问卷已升级为五个维度的评估，题目更贴近家庭的实际情况。已完成画像的用户可随时重新测评，新的方案将以最近一次测评结果为准。',
    daysAgo: 9,
  },
  {
    id: '19104',
    topic: '系统维护通知',
    noticeContent: '为提供更稳定的服务，平台将于本周六 01:00 至 05:00 进行系统维护。维护期间产品行情与消息推送可能延迟，给您带来的不便敬请谅解。',
    daysAgo: 15,
  },
  {
    id: '19105',
    topic: '关于个人信息保护政策更新的说明',
    noticeContent: '我们更新了《隐私政策》，进一步说明了设备信息的使用范围与您管理个人信息的方式。更新后的政策可在「我的」-「设置」-「关于我们」中查看。',
    daysAgo: 24,
  },
  {
    id: '19106',
    topic: '春节假期客服服务时间安排',
    noticeContent: '春节假期期间，在线客服服务时间调整为每日 09:00 至 18:00，节后恢复正常。假期内的意见反馈将在节后第一个工作日统一处理。',
    daysAgo: 40,
  },
]

/** The demo user has read the older notices already. */
export function seedNoticeReads(): { userId: string, noticeId: string }[] {
  // Relies on the newest-first order: slice(2) skips 19101 and 19102, which stay unread, and marks
  // 19103 to 19106 as read. A new notice put at the front would push 19102 into the read ones.
  // With two notices or fewer the result is an empty list.
  return notices.slice(2).map((n) => ({ userId: demoAccounts[0].userId, noticeId: n.id }))
}

/**
 * An entry can be found by its full title or by one of its keywords, and questionContent is the
 * answer given.
 */
export interface ServiceQuestionSeed {
  questionTitle: string
  questionContent: string
  /** words a typed question may hold instead of the title */
  keywords: readonly string[]
}

/**
 * Keywords of different entries overlap: a text holding 我关注 also holds 关注, which belongs to the
 * entry before it. Row order therefore matters to a search that stops at its first hit. The 15
 * entries make three full batches of SERVICE_BATCH.
 */
export const serviceQuestions: readonly ServiceQuestionSeed[] = [
  { questionTitle: '如何修改登录密码？', keywords: ['修改密码', '改密码', '登录密码'], questionContent: '进入「我的」-「设置」-「安全中心」，点击「修改登录密码」，输入原密码和新密码后提交即可。' },
  { questionTitle: '忘记登录密码怎么办？', keywords: ['忘记密码', '找回密码', '重置密码'], questionContent: '在登录页点击「忘记密码」，通过绑定手机号接收验证码后即可设置新密码。' },
  { questionTitle: '如何进行实名认证？', keywords: ['实名', '认证', '身份证'], questionContent: '进入「我的」-「实名认证」，填写本人姓名和身份证号，按提示完成人脸识别即可。' },
  { questionTitle: '如何更换绑定的手机号？', keywords: ['手机号', '换号', '绑定'], questionContent: '进入「我的」-「设置」，点击「手机号」，验证原手机号后输入新手机号并完成短信验证。' },
  { questionTitle: '财富画像是什么？', keywords: ['财富画像', '画像'], questionContent: '财富画像通过一份问卷，从收入、支出、负债、投资能力与投资风格五个维度评估您的风险承受能力，并据此生成专属财富方案。' },
  { questionTitle: '如何重新测评财富画像？', keywords: ['重新测评', '重测', '测评'], questionContent: '在首页点击「财富画像」，选择家庭类型后重新作答问卷，新的方案将以最近一次结果为准。' },
  { questionTitle: '如何关注基金或理财产品？', keywords: ['关注', '收藏产品'], questionContent: '在基金或理财产品的详情页点击「关注」，即可在「我的」页面的关注数中找到它。' },
  { questionTitle: '在哪里查看我关注的产品？', keywords: ['我关注', '关注的产品', '关注列表'], questionContent: '在「我的」页面点击「关注理财」「关注基金」或「关注保险」，即可查看对应的产品列表。' },
  { questionTitle: '如何开启面容或指纹登录？', keywords: ['面容', '指纹', '快捷登录'], questionContent: '进入「我的」-「设置」-「安全中心」，打开面容登录或指纹登录开关，并按系统提示完成验证。' },
  { questionTitle: '如何设置手势密码？', keywords: ['手势'], questionContent: '进入「安全中心」打开「手势密码」开关，连续两次绘制相同的图案（至少连接 4 个点）即可。' },
  { questionTitle: '如何预约家族信托登记？', keywords: ['信托', '遗嘱', '预约', '登记'], questionContent: '在首页的登记预约入口选择登记类型，按清单填写相关人员信息并选择登记中心与时间后提交预约。' },
  { questionTitle: '如何查询我的保单？', keywords: ['保单', '保险'], questionContent: '在「我的」页面点击「我的保单」，阅读授权说明后点击「确定」，即可进入保险经纪公司的保单查询页面。' },
  { questionTitle: '课程的学习进度会保存吗？', keywords: ['课程', '进度', '学习'], questionContent: '会的。学习进度保存在您的账号中，换手机登录后也可以在「我的课程」中从上次的位置继续学习。' },
  { questionTitle: '如何发布问题？', keywords: ['提问', '发布问题', '知了'], questionContent: '进入「发现」-「知了」，点击右下角的提问按钮，填写问题并可附一张图片，提交审核通过后即可展示。' },
  { questionTitle: '平台会收取费用吗？', keywords: ['收费', '费用', '手续费'], questionContent: '青岫云途提供的信息展示与财富画像服务不收取费用；购买产品时的费用以产品发行机构的说明为准。' },
]

/** How many service questions a batch lists. */
export const SERVICE_BATCH = 5

/** The newest release the server names for a platform; none for a platform it publishes nothing for. */
export function newestRelease(platform: string, offerUpdate: boolean): string | null {
  // Lower-casing lets spellings such as "iOS" and "Android" match the names compared below.
  const p = platform.toLowerCase()
  // From here on the platform no longer matters: Android and iOS get the same answer.
  if (p !== 'android' && p !== 'ios') return null
  // The answer is one string, the version number, a comma, then the text. The text may hold commas
  // of its own, so a reader should split at the first one only.
  if (offerUpdate) return `${newerRelease.versionNum},${newerRelease.versionMenu}`
  // Keeps the same "version,text" form but names the app's own version, so a comparison with the
  // running app finds nothing newer.
  return `${appIdentity.versionName},当前已是最新版本`
}
