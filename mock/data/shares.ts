// Wealth shares: investment strategies users published, the ones the demo user follows, and the
// comments under them. One share has no comments and one exactly ten, so both ends of the comment
// paging show in the demo.

export interface ShareSeed {
  id: string
  wealthTopic: string
  wealthContent: string
  userName: string
  avatar: string
  /** the share's picture; '' for a share without one */
  wealthId: string
  timeAgoStr: string
  /** read count */
  sort: number
  avergYearRate: string
  minYearRate: string
  /** the author's user id: their published shares */
  authorId: string
}

export interface ShareCommentSeed {
  id: string
  wealthSharId: string
  avatar: string
  nickname: string
  assessContent: string
  timeAgoStr: string
  commentSort: number
  sort: number
}

const DEMO_USER = '1562389104857313281'
const OTHER_USER = '1601745263918022658'

export const shareSeeds: readonly ShareSeed[] = [
  {
    id: '8801', wealthTopic: '稳健型家庭的“固收+”组合', wealthContent: '七成固收打底，三成权益增强，适合三年以上不用的闲钱。',
    userName: '稳健小舟', avatar: 'fake/home/avatar-1.svg', wealthId: 'fake/course/cover-1.svg', timeAgoStr: '3小时前', sort: 1286,
    avergYearRate: '5.62', minYearRate: '2.15', authorId: '1588200000000000101',
  },
  {
    id: '8802', wealthTopic: '指数定投三年的复盘', wealthContent: '每月定投沪深300和中证500，回撤时加倍，三年下来的真实收益。',
    userName: '定投十年', avatar: 'fake/home/avatar-2.svg', wealthId: 'fake/course/cover-2.svg', timeAgoStr: '1天前', sort: 3420,
    avergYearRate: '8.30', minYearRate: '-3.40', authorId: '1588200000000000102',
  },
  {
    id: '8803', wealthTopic: '子女教育金怎么准备', wealthContent: '教育年金加银行理财的搭配，按孩子年龄分段安排。',
    userName: '晨光理财', avatar: 'fake/home/avatar-3.svg', wealthId: '', timeAgoStr: '2天前', sort: 872,
    avergYearRate: '4.10', minYearRate: '3.00', authorId: '1588200000000000104',
  },
  {
    id: '8811', wealthTopic: '我的年终奖配置方案', wealthContent: '三成存货币基金应急，四成买中低风险理财，三成分批买入宽基指数。',
    userName: '岫云理财人', avatar: 'fake/mine/avatar-demo.svg', wealthId: 'fake/course/cover-3.svg', timeAgoStr: '5小时前', sort: 96,
    avergYearRate: '6.05', minYearRate: '1.80', authorId: DEMO_USER,
  },
  {
    id: '8812', wealthTopic: '退休前十年的资产再平衡', wealthContent: '每年降低一成权益比例，用保险锁定一部分养老现金流。',
    userName: '岫云理财人', avatar: 'fake/mine/avatar-demo.svg', wealthId: 'fake/course/cover-4.svg', timeAgoStr: '3天前', sort: 214,
    avergYearRate: '4.75', minYearRate: '2.60', authorId: DEMO_USER,
  },
  {
    id: '8821', wealthTopic: '小额也能做的资产配置', wealthContent: '每月两千元，如何分到货币、债券和指数三个篮子里。',
    userName: '林间小溪', avatar: 'fake/zhihu/avatar-rain.svg', wealthId: 'fake/zhihu/cover-2.svg', timeAgoStr: '6小时前', sort: 58,
    avergYearRate: '5.20', minYearRate: '1.20', authorId: OTHER_USER,
  },
]

/** The shares each user follows, by user id; anyone else follows the first three. */
export const followedShareIds: Readonly<Record<string, readonly string[]>> = {
  [DEMO_USER]: ['8801', '8802', '8803'],
  [OTHER_USER]: ['8801', '8811'],
}
export const DEFAULT_FOLLOWED = ['8801', '8802', '8803'] as const

const commenters = [
  ['稳健小舟', 'fake/home/avatar-1.svg'],
  ['定投十年', 'fake/home/avatar-2.svg'],
  ['晨光理财', 'fake/home/avatar-3.svg'],
  ['小周看基金', 'fake/zhihu/avatar-zhou.svg'],
  ['兔兔存钱罐', 'fake/zhihu/avatar-bunny.svg'],
] as const

const remarks = [
  '思路很清晰，收藏了慢慢看。',
  '固收部分选的是哪几只理财？可以分享一下吗？',
  '回撤的时候能拿得住才是关键。',
  '按这个比例配了一部分，先跑半年看看。',
  '权益三成对我来说还是有点多。',
  '最小年化收益这个口径是怎么算的？',
  '感谢分享，学到了再平衡的做法。',
  '保险部分可以再展开讲讲。',
  '新手照着做会不会有问题？',
  '坚持长期持有，时间是朋友。',
  '这个配置适合风险承受能力中等的人。',
  '期待作者更新后续的复盘。',
]

function commentsOf(shareId: string, count: number): ShareCommentSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const [nickname, avatar] = commenters[i % commenters.length]
    return {
      id: `${shareId}${String(i + 1).padStart(3, '0')}`,
      wealthSharId: shareId,
      avatar,
      nickname,
      assessContent: remarks[i % remarks.length],
      timeAgoStr: i < 3 ? `${i + 1}小时` : `${i - 1}天`,
      commentSort: (i * 3) % 7,
      sort: (i * 5 + 2) % 17,
    }
  })
}

/** 23 comments (three pages), exactly 10, none, and a few. */
export const shareCommentSeeds: readonly ShareCommentSeed[] = [
  ...commentsOf('8801', 23),
  ...commentsOf('8802', 10),
  ...commentsOf('8811', 4),
  ...commentsOf('8812', 2),
  ...commentsOf('8821', 3),
]

/** Background music of the publishing page: one more than a page of ten. */
export const bgmSeeds = [
  '轻快早晨', '城市漫步', '午后咖啡', '静谧湖畔', '温暖阳光', '晚风', '远方', '小幸运旋律', '雨后', '星空', '海边日落',
].map((bgmName, i) => ({ id: String(301 + i), bgmName, bgmTime: `00:${String(15 + i).padStart(2, '0')}` }))
