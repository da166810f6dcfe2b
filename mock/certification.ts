// The platform's record of who is who: each user's certified identity, and the identity check
// behind the real-name and the face certification. The profile, the person check and the booking
// read a user's state from here.
import { change, db, today, type Certification, type FaceCheckLever } from './db'
import { demoIdentities } from './data/certification'
import { birthOfIdNumber } from './checks'

/** "1" not certified, "2" identity certified, "3" identity and face certified. */
export type AuthState = '1' | '2' | '3'

export function certificationOf(userId: string): Certification | undefined {
  return db().certifications.find((c) => c.userId === userId)
}

export function isAuthedOf(userId: string): AuthState {
  const types = certificationOf(userId)?.authTypes ?? []
  return types.includes('3') ? '3' : types.includes('2') ? '2' : '1'
}

export type IdentityVerdict =
  | { code: 200, responseCode: '00' }
  | { code: 200, responseCode: '01', scCode: '001' | '002' }
  | { code: 400 | 600 | 700 }

function ageOn(born: Date, day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  const birthdayPassed = m > born.getMonth() + 1 || (m === born.getMonth() + 1 && d >= born.getDate())
  return y - born.getFullYear() - (birthdayPassed ? 0 : 1)
}

/**
 * Whether `name` and `ctfNum` may be certified for the user. The app sends both as typed; the
 * server reads them without the blanks around them.
 */
export function checkIdentity(userId: string, name: string, ctfNum: string): IdentityVerdict {
  const number = ctfNum.trim().toUpperCase()
  const takenByOthers = (n: string) => db().certifications.some((c) => c.ctfNum === n && c.userId !== userId)
  const person = checkPerson(name, ctfNum, takenByOthers)
  if (person.code !== 200 || person.responseCode !== '00') return person
  const held = certificationOf(userId)
  // a user certified once keeps that identity
  if (held && (held.ctfNum !== number || held.name !== name.trim())) return { code: 200, responseCode: '01', scCode: '002' }
  return { code: 200, responseCode: '00' }
}

/**
 * Whether `name` and `ctfNum` name a real adult whose face may be compared; `taken` tells a number
 * another user holds. Alone it checks somebody else's identity, such as a booking's co-owner.
 */
export function checkPerson(name: string, ctfNum: string, taken: (number: string) => boolean = () => false): IdentityVerdict {
  const number = ctfNum.trim().toUpperCase()
  if (!name.trim() || number.length !== 18) return { code: 200, responseCode: '01', scCode: '001' }
  if (number === demoIdentities.blocked) return { code: 700 }
  if (taken(number)) return { code: 400 }
  const born = birthOfIdNumber(number)
  if (!born) return { code: 200, responseCode: '01', scCode: '001' }
  if (ageOn(born, today()) < 18) return { code: 600 }
  return { code: 200, responseCode: '00' }
}

function now(): string {
  return new Date(Date.now()).toISOString().slice(0, 19).replace('T', ' ')
}

/** Records a passed certification; a face certification certifies the identity as well. */
export function certify(userId: string, name: string, ctfNum: string, kind: '2' | '3'): void {
  change((state) => {
    let held = state.certifications.find((c) => c.userId === userId)
    if (!held) {
      held = { userId, name: name.trim(), ctfType: 1, ctfNum: ctfNum.trim().toUpperCase(), authTypes: [], createTime: now() }
      state.certifications.push(held)
    }
    const kinds: ('2' | '3')[] = kind === '3' ? ['2', '3'] : ['2']
    for (const k of kinds) if (!held.authTypes.includes(k)) held.authTypes.push(k)
  })
}

const LEVERS: readonly FaceCheckLever[] = ['', 'low', '001', '002', '003', '004', '005', '400', '600', '700']

/** Sets the face check's forced answer; anything unknown sets it back to the photo's own. */
export function setFaceCheck(kind: unknown): FaceCheckLever {
  const lever = LEVERS.find((l) => l === String(kind)) ?? ''
  change((state) => { state.settings.faceCheck = lever })
  return lever
}
