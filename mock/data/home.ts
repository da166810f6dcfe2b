// What the home tab shows: banners, courses, news and the consumer-protection videos. Pictures are
// the simulated server's own, served beside the app under fake/.

const pic = (name: string) => `fake/home/${name}`

/**
 * One table serves several pages: bannerLocate says which page a row belongs to, isEffective
 * whether it still runs, and sort where it stands on that page.
 */
export interface BannerSeed {
  id: string
  bannerName: string
  /**
   * A relative path under fake/, either built by pic(), as fake/home/banner-1.svg, or written out
   * in full for pictures kept in fake/products/.
   */
  bannerPath: string
  /**
   * Takes two forms: an app route starting with /pages/, sometimes with a query, or a full https
   * address. Whoever opens a banner has to tell them apart.
   */
  bannerAddress: string
  /** "0" the home tab, "1" the bank home, "2" the fund home, "3" the insurance home */
  bannerLocate: string
  /** 0 in force */
  isEffective: number
  /**
   * Ranks a banner only among those with the same bannerLocate, so the numbers repeat from page to
   * page.
   */
  sort: number
}

/**
 * The array is not in display order: for page "1", 1705 with sort 1 stands ahead of 1811 with sort
 * 0, so a page has to filter first and then order by sort. For page "0", keeping isEffective 0
 * drops 1690 and leaves 1701 to 1704.
 */
export const banners: readonly BannerSeed[] = [
  { id: '1701', bannerName: '金融消费者权益保护教育宣传月', bannerPath: pic('banner-1.svg'), bannerAddress: '/pages/index/activity', bannerLocate: '0', isEffective: 0, sort: 1 },
  { id: '1702', bannerName: '家族信托与遗嘱登记预约', bannerPath: pic('banner-2.svg'), bannerAddress: '/pages/registration/registration', bannerLocate: '0', isEffective: 0, sort: 2 },
  { id: '1703', bannerName: '投资者教育基地', bannerPath: pic('banner-3.svg'), bannerAddress: 'https://web.demo.invalid/fake-web/investor-education.html', bannerLocate: '0', isEffective: 0, sort: 3 },
  { id: '1704', bannerName: '公募基金优选', bannerPath: pic('banner-4.svg'), bannerAddress: '/pages/fund/fundHome', bannerLocate: '0', isEffective: 0, sort: 4 },
  // ended, and one of another page: neither reaches the home tab
  { id: '1690', bannerName: '春节理财节', bannerPath: pic('banner-4.svg'), bannerAddress: '/pages/fund/fundHome', bannerLocate: '0', isEffective: 1, sort: 5 },
  { id: '1705', bannerName: '基金首页推荐', bannerPath: pic('banner-4.svg'), bannerAddress: '/pages/fund/fundList', bannerLocate: '1', isEffective: 0, sort: 1 },
  // the insurance home
  { id: '1731', bannerName: '百万医疗 全家守护', bannerPath: pic('insurance-banner-1.svg'), bannerAddress: '/pages/insurance/insuranceDetail?id=IN2024001', bannerLocate: '3', isEffective: 0, sort: 1 },
  { id: '1732', bannerName: '人寿保障专区', bannerPath: pic('insurance-banner-2.svg'), bannerAddress: '/pages/insurance/insuranceList?id=1', bannerLocate: '3', isEffective: 0, sort: 2 },
  { id: '1733', bannerName: '保险知识小课堂', bannerPath: pic('insurance-banner-3.svg'), bannerAddress: 'https://web.demo.invalid/fake-web/insurance-guide.html', bannerLocate: '3', isEffective: 0, sort: 3 },
  // the bank products home ("1") and the fund home ("2"): app routes, one with its query, and a web address
  { id: '1811', bannerName: '定期理财 稳健之选', bannerPath: 'fake/products/bank-banner-1.svg', bannerAddress: '/pages/financial/financialList?id=1', bannerLocate: '1', isEffective: 0, sort: 0 },
  { id: '1812', bannerName: '读懂理财净值化', bannerPath: 'fake/products/bank-banner-2.svg', bannerAddress: '/pages/find/wealthClass/classDetail?courseId=20231102', bannerLocate: '1', isEffective: 0, sort: 2 },
  { id: '1801', bannerName: '基金排行', bannerPath: 'fake/products/fund-banner-1.svg', bannerAddress: '/pages/fund/fundSort', bannerLocate: '2', isEffective: 0, sort: 1 },
  { id: '1802', bannerName: '定投入门课', bannerPath: 'fake/products/fund-banner-2.svg', bannerAddress: '/pages/find/wealthClass/classDetail?courseId=20231101', bannerLocate: '2', isEffective: 0, sort: 2 },
  { id: '1803', bannerName: '投资者教育基地', bannerPath: 'fake/products/fund-banner-3.svg', bannerAddress: 'https://web.demo.invalid/fake-web/investor-education.html', bannerLocate: '2', isEffective: 0, sort: 3 },
  { id: '1804', bannerName: '基金专题（已下线）', bannerPath: 'fake/products/fund-banner-1.svg', bannerAddress: '/pages/fund/fundSort', bannerLocate: '2', isEffective: 1, sort: 4 },
]

export interface CourseSeed {
  /**
   * Banners 1801-style rows link to courses by this id inside their bannerAddress
   * (courseId=20231101 and courseId=20231102), so changing either id here means changing those
   * links too.
   */
  courseId: string
  courseName: string
  introduction: string
  teacherName: string
  /**
   * fullPath is the relative path of the portrait and originalName the bare file name; teacher()
   * builds both from one number so they cannot drift apart.
   */
  teacherAttachmentInfoVO: { fullPath: string, originalName: string }
  /** key of the "course_type" dictionary */
  courseType: string
  lessonCount: number
  studyCount: number
  /**
   * Fixed local time as yyyy-MM-dd HH:mm:ss without a zone. Unlike the news, whose age is stored,
   * courses grow older as the real date moves on.
   */
  createTime: string
}

/**
 * teacher(2) gives fullPath fake/home/teacher-2.svg and originalName teacher-2.svg. The number is
 * not tied to teacherName, so a row has to pair the two correctly by hand.
 */
const teacher = (n: number) => ({ fullPath: pic(`teacher-${n}.svg`), originalName: `teacher-${n}.svg` })

/**
 * Listed oldest first: courseId and createTime rise together. A newest-first list has to sort or
 * reverse a copy, since the array is readonly.
 */
export const courses: readonly CourseSeed[] = [
  { courseId: '20231101', courseName: '基金定投入门：用时间换收益', introduction: '从选基、定额到止盈，讲清定投的每一步', teacherName: '林知远', teacherAttachmentInfoVO: teacher(1), courseType: '2', lessonCount: 24, studyCount: 12864, createTime: '2024-03-12 10:00:00' },
  { courseId: '20231102', courseName: '读懂银行理财净值化', introduction: '净值波动从何而来，业绩比较基准怎么看', teacherName: '周婉清', teacherAttachmentInfoVO: teacher(2), courseType: '1', lessonCount: 6, studyCount: 9321, createTime: '2024-04-02 09:30:00' },
  { courseId: '20231103', courseName: '家庭保险配置的四个步骤', introduction: '先保障后理财，给家人配齐重疾、医疗与寿险', teacherName: '陈景行', teacherAttachmentInfoVO: teacher(3), courseType: '3', lessonCount: 5, studyCount: 7710, createTime: '2024-04-18 14:00:00' },
  { courseId: '20231104', courseName: '资产配置与风险承受能力', introduction: '用风险测评结果搭建适合自己的资产组合', teacherName: '林知远', teacherAttachmentInfoVO: teacher(1), courseType: '2', lessonCount: 7, studyCount: 6045, createTime: '2024-05-06 10:00:00' },
  { courseId: '20231105', courseName: '养老规划从三十岁开始', introduction: '个人养老金账户、税收优惠与长期投资', teacherName: '周婉清', teacherAttachmentInfoVO: teacher(2), courseType: '1', lessonCount: 6, studyCount: 4388, createTime: '2024-05-20 16:00:00' },
  { courseId: '20231106', courseName: '识别金融诈骗的十个信号', introduction: '高息诱惑、冒充客服、虚假平台，一课看清', teacherName: '陈景行', teacherAttachmentInfoVO: teacher(3), courseType: '3', lessonCount: 4, studyCount: 15230, createTime: '2024-06-03 11:00:00' },
]

/**
 * NewsArticleSeed in mock/data/news.ts extends this shape with the body, the read count and the
 * published flag, so a field added here is also required of the older articles there.
 */
export interface NewsSeed {
  /**
   * Joins the article to its body in homeBodies and to its comments in newsComments, both in
   * mock/data/news.ts; change the id in all of these places together.
   */
  id: string
  topic: string
  source: string
  /** how long before the answer it was published; the answer gives the time and its age */
  hoursAgo: number
  /**
   * Pictures are shared: the ten rows use only news-1.svg to news-4.svg.
   */
  imgPath: string
  /** key of the "info_type" dictionary */
  infoType: string
}

/**
 * Kept newest first, with hoursAgo rising from 2 to 240. news.ts merges these rows with the older
 * articles and sorts by hoursAgo; they are spread in first and the sort is stable, so on a tie,
 * such as 196 hours, the row from here comes first.
 */
export const news: readonly NewsSeed[] = [
  { id: '99992030', topic: '金融消费者权益保护教育宣传月启动 多家机构走进社区开展宣讲', source: '金融时报', hoursAgo: 2, imgPath: pic('news-3.svg'), infoType: '4' },
  { id: '99991987', topic: '个人养老金制度全面实施 可投资产品范围进一步扩容', source: '经济日报', hoursAgo: 5, imgPath: pic('news-2.svg'), infoType: '1' },
  { id: '99991975', topic: '理财产品净值波动加大 专家提示理性看待短期回撤', source: '证券时报', hoursAgo: 26, imgPath: pic('news-1.svg'), infoType: '2' },
  { id: '99991962', topic: '公募基金费率改革持续推进 投资者持有成本稳步下降', source: '中国证券报', hoursAgo: 50, imgPath: pic('news-4.svg'), infoType: '2' },
  { id: '99991948', topic: '警惕以“保本高收益”为诱饵的非法集资新套路', source: '人民网', hoursAgo: 75, imgPath: pic('news-3.svg'), infoType: '4' },
  { id: '99991931', topic: '百万医疗险续保规则更清晰 消费者选购需关注免赔额', source: '中国银行保险报', hoursAgo: 98, imgPath: pic('news-2.svg'), infoType: '3' },
  { id: '99991920', topic: '家族信托门槛下调 财富传承工具逐步走向大众家庭', source: '21世纪经济报道', hoursAgo: 130, imgPath: pic('news-4.svg'), infoType: '1' },
  { id: '99991906', topic: '存款利率下调后 稳健型投资者如何重新配置资产', source: '上海证券报', hoursAgo: 172, imgPath: pic('news-1.svg'), infoType: '1' },
  { id: '99991884', topic: '重疾险新定义实施满三年 轻症理赔占比明显上升', source: '中国银行保险报', hoursAgo: 196, imgPath: pic('news-2.svg'), infoType: '3' },
  { id: '99991871', topic: '个人养老金保险产品扩容 专属商业养老保险可转入', source: '经济参考报', hoursAgo: 240, imgPath: pic('news-4.svg'), infoType: '3' },
]

export interface VideoSeed {
  id: string
  videoDesc: string
  /**
   * Built from a cover number, so several videos may share one cover.
   */
  coverPath: string
  /**
   * Built from the id: video 5301 needs a file named video-5301.mp4 under fake/home/.
   */
  videoPath: string
  headImg: string
  username: string
  /**
   * The one count given by hand; commentCounts and shareCounts are worked out from it in video().
   */
  likeCounts: number
  commentCounts: number
  shareCounts: number
  /** "1" published */
  status: string
  /** "1" consumer protection */
  videoType: string
  createTime: string
}

/**
 * Rows are picked by position, counted from 0, so inserting or reordering one gives existing
 * videos another author. The field names have to match VideoSeed because video() spreads the row
 * straight into its result.
 */
const authors = [
  { username: '青岫投教', headImg: pic('avatar-1.svg') },
  { username: '理财小课堂', headImg: pic('avatar-2.svg') },
  { username: '金融消保君', headImg: pic('avatar-3.svg') },
  // an author without a picture: the app shows its built-in one
  { username: '社区反诈志愿者', headImg: '' },
]

/**
 * cover and author are both plain numbers but count differently: cover is part of a file name and
 * starts at 1, author is an index into authors and starts at 0. Swapping them still compiles.
 */
function video(id: string, videoDesc: string, cover: number, author: number, likeCounts: number, createTime: string): VideoSeed {
  // For 5301 with 2361 likes, 2361 / 9 = 262.3 gives 262 comments and 2361 / 14 = 168.6 gives 169
  // shares. An author index outside the list spreads undefined, which throws nothing and leaves
  // username and headImg out.
  return {
    id,
    videoDesc,
    coverPath: pic(`cover-${cover}.svg`),
    videoPath: `fake/home/video-${id}.mp4`,
    ...authors[author],
    likeCounts,
    commentCounts: Math.round(likeCounts / 9),
    shareCounts: Math.round(likeCounts / 14),
    status: '1',
    videoType: '1',
    createTime,
  }
}

/**
 * Newest first, and the likes fall in the same order, from 2361 to 603, so sorting by time or by
 * likes gives the same list. Adding a row that breaks this makes the two orders differ.
 */
export const consumerVideos: readonly VideoSeed[] = [
  video('5301', '三分钟看懂非法集资的常见套路', 1, 0, 2361, '2024-06-12 09:00:00'),
  video('5302', '冒充客服说要退款？这样识破', 2, 2, 1874, '2024-06-10 18:20:00'),
  video('5303', '买保险前必须看懂的三个条款', 3, 1, 1502, '2024-06-08 12:00:00'),
  video('5304', '个人信息泄露的五个高危场景', 4, 3, 1288, '2024-06-05 20:10:00'),
  video('5305', '“保本高收益”理财，多半是陷阱', 1, 2, 1136, '2024-06-02 10:30:00'),
  video('5306', '为什么买理财前要做风险测评', 3, 0, 967, '2024-05-29 15:00:00'),
  video('5307', '警惕“荐股群”里的“老师”', 2, 1, 842, '2024-05-25 19:40:00'),
  video('5308', '帮爸妈防范养老诈骗', 4, 3, 790, '2024-05-21 08:50:00'),
  video('5309', '网络贷款里的“砍头息”是什么', 1, 2, 655, '2024-05-16 11:15:00'),
  video('5310', '银行理财和存款有什么不同', 3, 0, 603, '2024-05-11 16:45:00'),
]
