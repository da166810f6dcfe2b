// What the discover tab shows beyond courses and news: the featured teachers, whose newest course
// leads the tab, and the questions of the question board with their answers, the hottest first.
import { courses } from './home'

/** The teachers the platform features; their courses are the tab's, newest first. */
export const GOLD_TEACHERS: readonly string[] = ['林知远', '周婉清']

export const goldTeacherCourses = () => courses
  .filter((c) => GOLD_TEACHERS.includes(c.teacherName))
  .sort((a, b) => b.createTime.localeCompare(a.createTime))

const avatar = (n: number) => `fake/home/avatar-${n}.svg`

export interface QuestionSeed {
  id: string
  knowTitle: string
  knowDetail: string
  userId: string
  username: string
  headImg: string
  /** "1" published */
  status: string
  viewNum: number
  createTime: string
}

export interface AnswerSeed {
  id: string
  knowId: string
  /** 0 an answer to the question, else the answer it follows up */
  fatherCommentId: string
  fromUserId: string
  fromNickname: string
  fromHeadImg: string
  comment: string
  likeNum: number
  /** "1" published */
  commentStatus: string
  createTime: string
}

export const questions: readonly QuestionSeed[] = [
  {
    id: '6601', knowTitle: '工资卡里的闲钱，放货币基金还是买银行理财？',
    knowDetail: '每月结余三四千元，可能随时要用，不想承担太大风险，该怎么安排比较好？',
    userId: '1588200000000000301', username: '小城上班族', headImg: avatar(2), status: '1', viewNum: 5821, createTime: '2024-06-10 21:04:00',
  },
  {
    id: '6602', knowTitle: '基金定投亏了20%，要不要停止扣款？',
    knowDetail: '定投了一年的指数基金，现在浮亏20%，心里很慌。',
    userId: '1588200000000000302', username: '', headImg: '', status: '1', viewNum: 4310, createTime: '2024-06-08 12:30:00',
  },
  {
    id: '6603', knowTitle: '三十岁买重疾险还来得及吗？',
    knowDetail: '身体健康，没有既往病史，预算每年五千左右。',
    userId: '1588200000000000303', username: '山海之间', headImg: avatar(3), status: '1', viewNum: 2976, createTime: '2024-06-05 09:12:00',
  },
  {
    id: '6604', knowTitle: '个人养老金账户里的钱可以提前取出来吗？',
    knowDetail: '担心急用钱的时候取不出来。',
    userId: '1588200000000000304', username: '晨光理财', headImg: avatar(1), status: '1', viewNum: 1894, createTime: '2024-06-02 18:45:00',
  },
  {
    id: '6605', knowTitle: '银行理财净值跌破1还能回来吗？',
    knowDetail: '买的理财产品净值0.98，是不是亏本了？',
    userId: '1588200000000000305', username: '稳健小舟', headImg: avatar(1), status: '1', viewNum: 1502, createTime: '2024-05-28 10:20:00',
  },
  // under review: never listed
  {
    id: '6606', knowTitle: '有没有稳赚不赔的理财？',
    knowDetail: '', userId: '1588200000000000306', username: '新手上路', headImg: '', status: '0', viewNum: 0, createTime: '2024-06-11 08:00:00',
  },
]

const answer = (id: string, knowId: string, by: [string, string, string], comment: string, likeNum: number, createTime: string): AnswerSeed => ({
  id, knowId, fatherCommentId: '0', fromUserId: by[0], fromNickname: by[1], fromHeadImg: by[2], comment, likeNum, commentStatus: '1', createTime,
})

const planner: [string, string, string] = ['1588200000000000311', '理财规划师周老师', avatar(3)]
const reader: [string, string, string] = ['1588200000000000312', '稳健小舟', avatar(1)]
// an answer whose author left no nickname: the app shows "匿名用户"
const nameless: [string, string, string] = ['1588200000000000313', '', '']

export const answers: readonly AnswerSeed[] = [
  answer('8801', '6601', planner, '随时要用的钱优先放货币基金或现金管理类理财，赎回快；三个月以上用不到的部分再考虑短债或固收类理财。', 326, '2024-06-10 22:10:00'),
  answer('8802', '6601', nameless, '我是分成两份，一份活期理财，一份一年期的定期理财，用着挺安心。', 87, '2024-06-11 07:45:00'),
  answer('8803', '6601', reader, '别忘了留足三到六个月的生活费当应急金。', 41, '2024-06-11 12:00:00'),
  answer('8811', '6602', planner, '定投的意义就在于下跌时买到更多份额，只要基金本身没问题，不建议在低位停止扣款。', 210, '2024-06-08 14:00:00'),
  answer('8821', '6603', reader, '三十岁正是配置的好时候，保费还不高，建议先把保额做足。', 58, '2024-06-05 11:30:00'),
  // not published: never shown
  { ...answer('8804', '6601', reader, '加我微信带你赚钱', 0, '2024-06-11 13:00:00'), commentStatus: '0' },
]
