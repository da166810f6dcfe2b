// Identities of the demo: who is certified at the start, and the ID numbers that lead to each of
// the server's refusals. All numbers carry a correct check digit, so only the rule they are listed
// for refuses them.
import { demoAccounts } from '../demo'

export interface IdentitySeed {
  userId: string
  name: string
  ctfNum: string
  /** "2" identity certified, "3" face certified as well */
  authTypes: ('2' | '3')[]
  createTime: string
}

export const certificationSeeds: readonly IdentitySeed[] = [
  {
    userId: demoAccounts[0].userId,
    name: demoAccounts[0].realName,
    ctfNum: '110105198806145014',
    authTypes: ['2', '3'],
    createTime: '2023-03-18 09:40:12',
  },
]

/** Numbers to type in the demo, one for each answer of the certification. */
export const demoIdentities = {
  /** the second demo account's own: certifies it */
  second: { name: demoAccounts[1].realName, ctfNum: '330106199508237027' },
  /** the first account's, already certified: 400 */
  taken: certificationSeeds[0].ctfNum,
  /** born in 2012: 600 while under 18 */
  minor: '440304201203051639',
  /** a blocked person: 700 */
  blocked: '51010719790912661X',
} as const
