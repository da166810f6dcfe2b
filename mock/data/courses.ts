// What a course holds beyond its card: the cover, the lessons and the readers' comments. The lesson
// files are the simulated server's own (mock/media/makeDemoMedia.mjs), served beside the app under
// fake/media/; every audio lesson plays the one tone and every video lesson the one test picture.
import { courses } from './home'

/**
 * The path has no leading slash, so a browser resolves it against the page's base address and not
 * the site root.
 */
const media = (name: string) => `fake/media/${name}`
export const LESSON_VIDEO = media('lesson-video.webm')
export const LESSON_AUDIO = media('lesson-audio.wav')
const cover = (n: number) => `fake/course/cover-${n}.svg`

export interface LessonSeed {
  lessonId: string
  lessonName: string
  /** "M:SS" as the lecturer entered it; seconds of 60 and more happen, and one lesson has none */
  lessonTimeLen?: string
  /** "1" video, "3" audio */
  type: '1' | '3'
  /**
   * Holds a path and not a bare file name; it follows from `type` when `courseDetails` is built,
   * "1" giving the video and "3" the audio.
   */
  attachmentName: string
}

/**
 * The short form the table is written in. Lessons carry no id here: it comes from their position,
 * so inserting one in the middle renumbers those after it, and learning records that name a lesson
 * id then point at another lesson.
 */
export interface CourseDetailSeed {
  courseId: string
  cover: string
  isRecommend: number
  lessons: readonly { name: string, len?: string, type: '1' | '3' }[]
}

/**
 * Without `as const` the type would widen to string and no longer fit the '1' | '3' of a lesson.
 */
const v = (name: string, len?: string) => ({ name, len, type: '1' as const })
const a = (name: string, len?: string) => ({ name, len, type: '3' as const })

/**
 * Lengths with 60 seconds or more carry over when read as time: '3:75' is 180 + 75 = 255 seconds,
 * or 4:15.
 */
const details: readonly CourseDetailSeed[] = [
  {
    courseId: '20231101', cover: cover(1), isRecommend: 1,
    lessons: [
      v('为什么定投能摊薄成本', '6:12'), a('定投的“微笑曲线”', '3:75'), v('选基：指数基金还是主动基金', '8:40'),
      a('每月投多少才合适', '5:30'), v('定投日与扣款频率', '4:05'), a('止盈的三种方法', '6:48'),
      v('市场大跌时要不要停', '7:20'), a('定投收益率怎么算', '4:62'), v('智能定投与普通定投', '5:16'),
      a('定投组合的搭配', '6:00'), v('长期持有的心理准备', '5:45'), a('案例：三年定投复盘', '8:10'),
      v('定投中的常见误区', '4:38'), a('基金分红怎么选', '3:50'), v('费率对长期收益的影响', '5:05'),
      a('定投与一次性投入', '4:44'), v('如何调整定投计划', '6:30'), a('定投中的再平衡', '5:12'),
      v('养老定投的规划', '7:02'), a('子女教育金定投', '4:58'), v('用定投管理闲钱', '5:25'),
      a('定投账户的检视', '3:40'), v('问答：定投疑难解析', '9:15'), a('总结：定投的纪律', '4:20'),
    ],
  },
  {
    courseId: '20231102', cover: cover(2), isRecommend: 0,
    lessons: [
      v('净值化转型是怎么回事', '5:30'), a('业绩比较基准不是承诺', '3:75'), v('净值为什么会回撤', '6:20'),
      a('开放式与封闭式产品', '4:10'), v('风险等级与适合的人', '5:48'), a('读懂产品说明书', ''),
    ],
  },
  {
    courseId: '20231103', cover: cover(3), isRecommend: 1,
    lessons: [
      a('先保障后理财', '4:30'), v('重疾险怎么选', '7:15'), a('百万医疗险的免赔额', '5:62'),
      v('寿险保额的算法', '6:05'), a('家庭保单的检视', '3:40'),
    ],
  },
  {
    courseId: '20231104', cover: cover(4), isRecommend: 0,
    lessons: [
      v('风险承受能力从哪里来', '5:10'), a('资产配置的四个账户', '6:25'), v('股债比例怎么定', '7:40'),
      a('再平衡的时机', '4:15'), v('配置中的现金管理', '3:58'), a('不同人生阶段的配置', '6:70'), v('案例：一个家庭的组合', '8:00'),
    ],
  },
  {
    courseId: '20231105', cover: cover(5), isRecommend: 0,
    lessons: [
      a('个人养老金账户怎么开', '4:20'), v('税收优惠算一算', '5:35'), a('养老目标基金', '6:10'),
      v('三十岁的养老清单', '4:48'), a('养老与保险的搭配', '5:05'), v('提前退休的财务准备', '7:30'),
    ],
  },
  {
    courseId: '20231106', cover: cover(6), isRecommend: 1,
    lessons: [
      v('高息诱惑背后的套路', '4:40'), a('冒充客服的电话', '3:65'), v('虚假投资平台的识别', '6:12'), a('被骗后怎么办', '4:00'),
    ],
  },
]

export interface CourseDetail {
  courseId: string
  cover: string
  isRecommend: number
  lessons: LessonSeed[]
}

/**
 * Built once when the module loads, so every lookup hands out the same objects and a change made
 * to one shows everywhere. Lesson ids are the course id plus a three-digit position from 1: the
 * third lesson of 20231102 is 20231102003.
 */
export const courseDetails: readonly CourseDetail[] = details.map((d) => ({
  courseId: d.courseId,
  cover: d.cover,
  isRecommend: d.isRecommend,
  lessons: d.lessons.map((l, i) => {
    const lesson: LessonSeed = {
      lessonId: `${d.courseId}${String(i + 1).padStart(3, '0')}`,
      lessonName: l.name,
      type: l.type,
      attachmentName: l.type === '1' ? LESSON_VIDEO : LESSON_AUDIO,
    }
    // an empty length stands for a lesson whose record has no length at all
    if (l.len) lesson.lessonTimeLen = l.len
    return lesson
  }),
}))

/**
 * Undefined for an unknown id. The match is strict, so an id must arrive as text.
 */
export const courseDetailOf = (courseId: string) => courseDetails.find((d) => d.courseId === courseId)
/**
 * Searches the cards, a separate list tied to the details by `courseId` alone; finding a course in
 * one does not prove it is in the other.
 */
export const courseOf = (courseId: string) => courses.find((c) => c.courseId === courseId)

export interface CourseReplySeed { content: string, userNickName: string, fullPath: string }

/** What a comment is, wherever it was written. */
export interface CourseCommentCore {
  assessId: string
  assessContentId: string
  courseId: string
  /** the author */
  userId: string
  userNickName: string
  userFullPath: string
  /**
   * The seeds give the numbers 3 to 5, but the type admits text, so convert before calculating.
   */
  score: number | string
  content: string
}

export interface CourseCommentSeed extends CourseCommentCore {
  /**
   * An age and not a date: a reader has to subtract it from a reference time.
   */
  hoursAgo: number
  /** praise before any of the demo's users */
  num: number
  replies: CourseReplySeed[]
}

/**
 * Read by position: id, nickname, picture. The last two may be empty. Authors are picked modulo
 * the length, so adding a person reassigns existing comments.
 */
const people = [
  ['1588200000000000101', '稳健小舟', 'fake/home/avatar-1.svg'],
  ['1588200000000000102', '定投十年', 'fake/home/avatar-2.svg'],
  ['1588200000000000103', '', ''],
  ['1588200000000000104', '晨光理财', 'fake/home/avatar-3.svg'],
  ['1588200000000000105', '山海之间', ''],
] as const

/**
 * With ten sayings and five people, a saying keeps the same author wherever it repeats.
 */
const sayings = [
  '讲得很清楚，终于明白微笑曲线是什么意思了。',
  '止盈那一节很实用，已经按老师的方法设了目标收益。',
  '希望能多讲讲指数基金的选择。',
  '音频课程通勤路上听正合适。',
  '案例复盘很有参考价值，收藏了。',
  '每节课时长刚好，不会太累。',
  '老师的节奏稍快，需要反复听几遍。',
  '定投不是万能的，但纪律确实重要。',
  '第一次系统地学理财，感谢分享。',
  '对新手很友好，术语都解释到了。',
]

/**
 * Nothing is random, so the comments are the same on each start. `salt` shifts author, score, text
 * and praise so that courses don't open alike: with salt 1 the first comment has the second person
 * and saying, score 4 and praise 1.
 */
function commentsOf(courseId: string, count: number, salt: number): CourseCommentSeed[] {
  // Ages grow with the index, so the list runs newest first: 3 hours, 10, 17 and so on.
  return Array.from({ length: count }, (_, i) => {
    const [userId, nick, avatar] = people[(i + salt) % people.length]
    // The same digits as the lesson at that position; the 88 and 99 put before them keep the two
    // comment ids apart from it and from each other.
    const id = `${courseId}${String(i + 1).padStart(3, '0')}`
    // Replies test the multiple of 4 first: index 8 fits both conditions and gets one reply, while
    // 1, 15 and 22 get two.
    return {
      assessId: `88${id}`,
      assessContentId: `99${id}`,
      courseId,
      userId,
      userNickName: nick,
      userFullPath: avatar,
      score: 5 - ((i + salt) % 3),
      content: sayings[(i + salt) % sayings.length],
      hoursAgo: 3 + i * 7,
      num: (i * 5 + salt) % 13,
      replies: i % 4 === 0
        ? [{ content: '同感，这一节我也听了两遍。', userNickName: people[(i + 1) % people.length][1], fullPath: people[(i + 1) % people.length][2] }]
        : i % 7 === 1
          ? [
              { content: '谢谢推荐！', userNickName: '稳健小舟', fullPath: 'fake/home/avatar-1.svg' },
              { content: '老师后面还有进阶课。', userNickName: '晨光理财', fullPath: 'fake/home/avatar-3.svg' },
            ]
          : [],
    }
  })
}

// 25 on the long course (a first page of 10 and more beyond it), none on the last one
export const courseComments: readonly CourseCommentSeed[] = [
  ...commentsOf('20231101', 25, 0),
  ...commentsOf('20231102', 3, 1),
  ...commentsOf('20231103', 4, 2),
  ...commentsOf('20231104', 2, 3),
  ...commentsOf('20231105', 1, 4),
]
