// What the platform knows of each demo user beyond the account and its certification: the person check, the
// current wealth portrait with its scores, and the counters of the mine tab (unread messages are counted
// from the messages themselves). Keyed by user id.
import { demoAccounts } from '../demo'

/** The keys of a portrait: family type, risk level 1-9, the plan batch and the plan. */
export interface PortraitKeys {
  userType: string
  riskLevel: string
  batchId: string
  scaleId: string
  /** the newest plan of the batch; a newer one than `scaleId` offers an adjustment */
  scaleIdNewest: string
}

export interface PortraitGradeSeed {
  totalScore: number
  modelDesc: string
  scoreDesc: { dimension: string, describe: string }[]
  categories: string[]
  series: { name: string, data: number[] }[]
}

export interface ProfileSeed {
  /** 5 not flagged; 1 to 4 the categories for whom the plan is made at the lowest risk level */
  personFlag: 1 | 2 | 3 | 4 | 5
  portrait: (PortraitKeys & { grade: PortraitGradeSeed }) | null
  courseNum: number
  knowNum: number
  videoNum: number
}

const DIMENSIONS = ['收入能力', '支出结构', '负债水平', '投资能力', '投资风格']

/** A user the table does not list: not certified, no portrait. */
export const NEW_USER_PROFILE: ProfileSeed = {
  personFlag: 5,
  portrait: null,
  courseNum: 0,
  knowNum: 0,
  videoNum: 0,
}

export const profileSeeds: Readonly<Record<string, ProfileSeed>> = {
  [demoAccounts[0].userId]: {
    personFlag: 5,
    portrait: {
      userType: '2',
      riskLevel: '3',
      batchId: '1638200417350000641',
      scaleId: '1638200417350000773',
      scaleIdNewest: '1638200417350000773',
      grade: {
        totalScore: 72,
        modelDesc: '总分由收入、支出、负债、投资能力与投资风格五项得分相加而成，每项满分20分，总分越高，可承受的投资风险越高。',
        scoreDesc: [
          { dimension: '收入能力', describe: '家庭收入稳定，主要来自工资薪金，具备持续的储蓄能力。' },
          { dimension: '支出结构', describe: '日常支出占收入比例适中，留有一定的结余用于投资。' },
          { dimension: '负债水平', describe: '房贷月供在可控范围内，整体负债压力较小。' },
          { dimension: '投资能力', describe: '有基金和银行理财的投资经验，对常见产品的风险有基本认识。' },
          { dimension: '投资风格', describe: '偏好稳健，能接受小幅波动以换取高于存款的收益。' },
        ],
        categories: DIMENSIONS,
        series: [{ name: '画像得分', data: [16, 15, 15, 13, 13] }],
      },
    },
    courseNum: 6,
    knowNum: 2,
    videoNum: 1,
  },
  // the second demo account is as new as an unlisted user
  [demoAccounts[1].userId]: NEW_USER_PROFILE,
}


export function profileSeedOf(userId: string): ProfileSeed {
  return Object.hasOwn(profileSeeds, userId) ? profileSeeds[userId] : NEW_USER_PROFILE
}
