// The short videos before the demo starts: published videos of several authors (the consumer-
// protection ones of the home tab among them), a few of the demo user's own in every review state,
// comments with replies, and the likes of the demo's users. Ages are counted back from the moment
// the server is seeded. Every video plays one of the clips under fake/videos/.
import { demoAccounts } from '../demo'
import { consumerVideos } from './home'

/** "0" under review, "1" published, "2" not approved, "3" deleted. */
export type VideoStatus = '0' | '1' | '2' | '3'

export interface VideoState {
  id: string
  userId: string
  username: string
  headImg: string
  videoDesc: string
  videoPath: string
  coverPath: string
  /** likes from before the demo; the demo's own are counted in `likes` */
  likeCounts: number
  readNums: number
  status: VideoStatus
  /** "1" consumer protection, "0" any other */
  videoType: '0' | '1'
  createdAt: number
}

/** A comment on a video (`fatherCommentId` "0") or a reply under the comment `fatherCommentId`. */
export interface VideoCommentState {
  id: string
  videoId: string
  fatherCommentId: string
  /** "1" shown; the others are held back */
  commentStatus: '0' | '1' | '2'
  fromUserId: string
  fromNickname: string
  avatar: string
  toUserId: string
  comment: string
  createdAt: number
  /** likes from before the demo */
  likeCounts: number
}

export interface VideoLike { userId: string, videoId: string, time: number }
export interface VideoCommentLike { userId: string, commentId: string }

/**
 * Every video of the platform with its likes and comments. A video published on the demo (the
 * upload) joins `videos`, with `status` "0".
 */
export interface VideoBoard {
  videos: VideoState[]
  likes: VideoLike[]
  comments: VideoCommentState[]
  commentLikes: VideoCommentLike[]
}

const HOUR = 3600_000
const [demo, second] = demoAccounts

interface Author { userId: string, username: string, headImg: string }
const author = (userId: string, username: string, headImg = ''): Author => ({ userId, username, headImg })
const DEMO = author(demo.userId, demo.nickName, demo.avatar ?? '')
const SECOND = author(second.userId, second.nickName, second.avatar ?? '')
const home = (n: number) => `fake/home/avatar-${n}.svg`
const TEACHER = author('1590000000000000021', '青岫投教', home(1))
const CLASSROOM = author('1590000000000000022', '理财小课堂', home(2))
const GUARD = author('1590000000000000023', '金融消保君', home(3))
// an author without a picture, shown with the default avatar
const VOLUNTEER = author('1590000000000000024', '社区反诈志愿者')
const ZHOU = author('1590000000000000012', '老周看市场', 'fake/zhihu/avatar-zhou.svg')

export const videoClip = (n: number) => `fake/videos/clip-${((n - 1) % 4) + 1}.webm`
const cover = (n: number) => `fake/videos/cover-${((n - 1) % 4) + 1}.svg`

interface Seed { id: string, by: Author, desc: string, hoursAgo: number, likes: number, reads: number, status?: VideoStatus }

const GENERAL: Seed[] = [
  { id: '6101', by: TEACHER, desc: '基金定投为什么要坚持三年以上', hoursAgo: 2, likes: 326, reads: 5210 },
  { id: '6102', by: CLASSROOM, desc: '一分钟读懂七日年化收益率', hoursAgo: 5, likes: 512, reads: 8930 },
  { id: '6103', by: ZHOU, desc: '市场波动时，先看看自己的持仓结构', hoursAgo: 9, likes: 188, reads: 3120 },
  { id: '6104', by: TEACHER, desc: '个人养老金账户怎么开，钱能投什么', hoursAgo: 20, likes: 734, reads: 12880 },
  { id: '6105', by: SECOND, desc: '给孩子存教育金，我选了这三种方式', hoursAgo: 26, likes: 97, reads: 1460 },
  { id: '6106', by: CLASSROOM, desc: '债券基金也会亏钱吗', hoursAgo: 31, likes: 401, reads: 6020 },
  { id: '6107', by: VOLUNTEER, desc: '陌生电话说你的账户异常？先挂断', hoursAgo: 40, likes: 265, reads: 4410 },
  { id: '6108', by: TEACHER, desc: '银行理财净值回撤怎么看', hoursAgo: 52, likes: 143, reads: 2750 },
  { id: '6109', by: ZHOU, desc: '复利的力量：每月一千元能攒多少', hoursAgo: 60, likes: 958, reads: 15400 },
  { id: '6110', by: CLASSROOM, desc: '重疾险和医疗险有什么区别', hoursAgo: 75, likes: 377, reads: 5890 },
  { id: '6111', by: SECOND, desc: '第一次买基金，我踩过的三个坑', hoursAgo: 90, likes: 212, reads: 3330 },
  { id: '6112', by: TEACHER, desc: '资产配置里的“股债平衡”是什么', hoursAgo: 110, likes: 289, reads: 4670 },
  { id: '6113', by: ZHOU, desc: '看懂基金经理的任职回报', hoursAgo: 130, likes: 154, reads: 2290 },
  { id: '6114', by: CLASSROOM, desc: '货币基金和活期存款怎么选', hoursAgo: 150, likes: 466, reads: 7350 },
  { id: '6115', by: VOLUNTEER, desc: '“内部消息”荐股，十有八九是骗局', hoursAgo: 170, likes: 611, reads: 9920 },
  { id: '6116', by: TEACHER, desc: '家庭应急金留多少才够', hoursAgo: 200, likes: 318, reads: 5010 },
  // the demo user's own, in every review state
  { id: '6190', by: DEMO, desc: '我的第一个理财小目标', hoursAgo: 1, likes: 0, reads: 0, status: '0' },
  { id: '6191', by: DEMO, desc: '周末学习笔记：基金费率', hoursAgo: 30, likes: 12, reads: 240, status: '1' },
  { id: '6192', by: DEMO, desc: '收益截图分享（未通过审核）', hoursAgo: 80, likes: 3, reads: 56, status: '2' },
  { id: '6193', by: DEMO, desc: '旧视频（已删除）', hoursAgo: 300, likes: 8, reads: 130, status: '3' },
]

const consumerAuthors = [TEACHER, CLASSROOM, GUARD, VOLUNTEER]

function fromSeed(s: Seed, n: number, now: number): VideoState {
  return {
    id: s.id,
    ...s.by,
    videoDesc: s.desc,
    videoPath: videoClip(n),
    coverPath: cover(n),
    likeCounts: s.likes,
    readNums: s.reads,
    status: s.status ?? '1',
    videoType: '0',
    createdAt: now - s.hoursAgo * HOUR,
  }
}

interface CommentSeed { id: string, videoId: string, by: Author, text: string, hoursAgo: number, likes?: number, father?: string, status?: '0' | '1' | '2' }

const READER = author('1590000000000000011', '稳稳的幸福', 'fake/zhihu/avatar-steady.svg')
const RAIN = author('1590000000000000013', '半山听雨', 'fake/zhihu/avatar-rain.svg')
const BUNNY = author('1590000000000000014', '')

const COMMENTS: CommentSeed[] = [
  { id: '71001', videoId: '6101', by: READER, text: '坚持定投第四年，确实熬过来就好了', hoursAgo: 1.5, likes: 18 },
  { id: '71002', videoId: '6101', by: RAIN, text: '止盈点怎么设比较合适？', hoursAgo: 1.2, likes: 6 },
  { id: '71003', videoId: '6101', by: TEACHER, text: '可以按目标收益率分批止盈，下期细讲', hoursAgo: 1, father: '71002' },
  { id: '71004', videoId: '6101', by: BUNNY, text: '收藏了，慢慢学', hoursAgo: 0.8, likes: 2 },
  { id: '71005', videoId: '6101', by: SECOND, text: '同问止盈', hoursAgo: 0.5, father: '71002' },
  { id: '71006', videoId: '6101', by: ZHOU, text: '不看短期涨跌，看长期平均成本', hoursAgo: 0.4, likes: 9 },
  // held back by the review: never shown
  { id: '71007', videoId: '6101', by: RAIN, text: '（待审核的评论）', hoursAgo: 0.3, status: '0' },
  { id: '71011', videoId: '6102', by: READER, text: '原来七日年化不是真实到手收益', hoursAgo: 4, likes: 11 },
  { id: '71012', videoId: '6102', by: DEMO, text: '讲得很清楚，谢谢', hoursAgo: 3, likes: 1 },
  { id: '71013', videoId: '6102', by: CLASSROOM, text: '不客气，欢迎常来', hoursAgo: 2.5, father: '71012' },
  { id: '71021', videoId: '6104', by: RAIN, text: '开了账户还没买产品，先学习一下', hoursAgo: 12, likes: 4 },
  { id: '71031', videoId: '5301', by: READER, text: '身边真有人被“保本高息”骗过', hoursAgo: 30, likes: 25 },
  { id: '71032', videoId: '5301', by: GUARD, text: '遇到可疑情况请及时报警', hoursAgo: 28, father: '71031' },
]

// twelve more comments on the first video, so its list runs to a second page
for (let i = 1; i <= 12; i++) {
  COMMENTS.push({ id: `7110${String(i).padStart(2, '0')}`, videoId: '6101', by: i % 2 ? READER : RAIN, text: `第${i}次定投打卡`, hoursAgo: 10 + i, likes: i % 3 })
}

function commentOf(c: CommentSeed, now: number): VideoCommentState {
  return {
    id: c.id,
    videoId: c.videoId,
    fatherCommentId: c.father ?? '0',
    commentStatus: c.status ?? '1',
    fromUserId: c.by.userId,
    fromNickname: c.by.username,
    avatar: c.by.headImg,
    toUserId: '',
    comment: c.text,
    createdAt: now - c.hoursAgo * HOUR,
    likeCounts: c.likes ?? 0,
  }
}

/** A fresh board, its ages counted back from `now`. */
export function videoBoardSeed(now: number): VideoBoard {
  const general = GENERAL.map((s, i) => fromSeed(s, i + 1, now))
  const consumer = consumerVideos.map((v, i): VideoState => ({
    id: v.id,
    ...(consumerAuthors.find((a) => a.username === v.username) ?? VOLUNTEER),
    videoDesc: v.videoDesc,
    videoPath: videoClip(i + 2),
    coverPath: v.coverPath,
    likeCounts: v.likeCounts,
    readNums: v.likeCounts * 7,
    status: '1',
    videoType: '1',
    createdAt: Date.parse(v.createTime.replace(' ', 'T')),
  }))
  const liked = (userId: string, ids: string[]): VideoLike[] => ids.map((videoId, i) => ({ userId, videoId, time: now - (i + 1) * HOUR }))
  return {
    videos: [...general, ...consumer],
    likes: [
      ...liked(demo.userId, ['6102', '6109', '5302', '6104', '6190', '6191', '6192', '6193']),
      ...liked(second.userId, ['6101', '6102']),
    ],
    comments: COMMENTS.map((c) => commentOf(c, now)),
    commentLikes: [],
  }
}
