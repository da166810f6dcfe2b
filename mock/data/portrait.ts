// What the platform knows of each demo user beyond the account and its certification: the person check, the
// current wealth portrait with its scores, and the counters of the mine tab (unread messages are counted
// from the messages themselves). Keyed by user id. The portraits and the adjustment history are where
// the server keeps them from then on (db.ts).
import { demoAccounts } from '../demo'
import { DIMENSIONS, MODEL_DESC } from './questionnaire'
import { batchIdOf, compare, CURRENT_VERSION, NEWEST_VERSION, PLANS, scaleIdOf, warehouseRate } from './plans'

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
  knowNum: number
}


/** A user the table does not list: not certified, no portrait. */
export const NEW_USER_PROFILE: ProfileSeed = {
  personFlag: 5,
  portrait: null,
  knowNum: 0,
}

export const profileSeeds: Readonly<Record<string, ProfileSeed>> = {
  [demoAccounts[0].userId]: {
    personFlag: 5,
    portrait: {
      userType: '2',
      riskLevel: '3',
      batchId: batchIdOf(2),
      // a newer plan has been published for the batch since: the plan page offers the adjustment
      scaleId: scaleIdOf(2, 1, CURRENT_VERSION),
      scaleIdNewest: scaleIdOf(2, 1, NEWEST_VERSION),
      grade: {
        totalScore: 72,
        modelDesc: MODEL_DESC,
        scoreDesc: [
          { dimension: '收入能力', describe: '家庭收入稳定，主要来自工资薪金，具备持续的储蓄能力。' },
          { dimension: '支出结构', describe: '日常支出占收入比例适中，留有一定的结余用于投资。' },
          { dimension: '负债水平', describe: '房贷月供在可控范围内，整体负债压力较小。' },
          { dimension: '投资能力', describe: '有基金和银行理财的投资经验，对常见产品的风险有基本认识。' },
          { dimension: '投资风格', describe: '偏好稳健，能接受小幅波动以换取高于存款的收益。' },
        ],
        categories: [...DIMENSIONS],
        series: [{ name: '画像得分', data: [16, 15, 15, 13, 13] }],
      },
    },
    knowNum: 2,
  },
  // the second demo account is as new as an unlisted user
  [demoAccounts[1].userId]: NEW_USER_PROFILE,
}


export function profileSeedOf(userId: string): ProfileSeed {
  return Object.hasOwn(profileSeeds, userId) ? profileSeeds[userId] : NEW_USER_PROFILE
}

/** A portrait as the server keeps it. */
export type StoredPortrait = PortraitKeys & { grade: PortraitGradeSeed | null }

/** One adjustment of a user's plan, as the change log keeps it. */
export interface ScaleLogRecord {
  id: string
  personId: string
  userType: string
  riskLevel: string
  /** date and time joined by "T" */
  createTime: string
  warehouseRate: string
  /** 1 moved, 0 the move failed */
  isSuccess: number
  scaleIdOld: string
  scaleIdNew: string
}

export function seedPortraits(): Record<string, StoredPortrait> {
  const portraits: Record<string, StoredPortrait> = {}
  for (const [userId, seed] of Object.entries(profileSeeds)) {
    if (seed.portrait) portraits[userId] = structuredClone(seed.portrait)
  }
  return portraits
}

// the first demo user's earlier adjustments, newest first: family and level as they were then
const HISTORY: [type: number, level: number, from: [number, number], to: [number, number], time: string, ok: number][] = [
  [2, 3, [1, 0], [1, 1], '2024-03-18T09:42:17', 1],
  [2, 3, [1, 0], [1, 1], '2024-03-15T20:05:51', 0],
  [2, 5, [2, 0], [2, 1], '2023-12-06T14:31:08', 1],
  [2, 5, [2, 0], [2, 1], '2023-11-20T10:12:40', 1],
  [1, 5, [2, 0], [2, 1], '2023-09-02T16:48:22', 1],
  [1, 4, [2, 0], [2, 1], '2023-07-27T11:03:35', 0],
  [1, 4, [2, 0], [2, 1], '2023-07-26T18:20:09', 1],
  [1, 3, [1, 0], [1, 1], '2023-06-10T08:55:46', 1],
  [1, 3, [1, 0], [1, 1], '2023-05-21T21:37:13', 1],
  [1, 2, [1, 0], [1, 1], '2023-04-30T15:14:02', 1],
  [1, 2, [1, 0], [1, 1], '2023-04-02T09:26:58', 0],
  [1, 1, [0, 0], [0, 1], '2023-03-19T10:08:31', 1],
]

export function seedScaleLogs(): ScaleLogRecord[] {
  const personId = demoAccounts[0].userId
  return HISTORY.map(([type, level, [groupFrom, versionFrom], [groupTo, versionTo], createTime, isSuccess], i) => {
    const scaleIdOld = scaleIdOf(type, groupFrom, versionFrom)
    const scaleIdNew = scaleIdOf(type, groupTo, versionTo)
    return {
      id: `17024185530${String(HISTORY.length - i).padStart(8, '0')}`,
      personId,
      userType: String(type),
      riskLevel: String(level),
      createTime,
      warehouseRate: warehouseRate(compare(PLANS.get(scaleIdOld), PLANS.get(scaleIdNew))),
      isSuccess,
      scaleIdOld,
      scaleIdNew,
    }
  })
}
