import { defineStore, type Pinia } from 'pinia'
import { removeLoginRecord, writeLoginRecord } from '@/api/loginRecord'
import type { TokenAnswer } from '@/api/tokenAnswer'

export { LOGIN_RECORD_KEY } from '@/api/loginRecord'

/** The global store of one script context: two shared fields and four operations. */
export const defineGlobalStore = () => defineStore('global', {
  state: () => ({
    /** the one audio player allowed to play */
    currAudioId: 'none',
    /** the app's launch arguments */
    enterArgs: '',
  }),
  actions: {
    /**
     * Stores the token answer as it arrived, stamped with the time of sign-in, as the login record,
     * written when this returns; its refresh token goes to the secure store (settled with the promise).
     */
    userLogin(answer: TokenAnswer): Promise<void> {
      return writeLoginRecord({ ...answer.received, datetime: Date.now() })
    },
    /** The record is gone when this returns; its refresh token, once the promise settles. */
    userLogout(): Promise<void> {
      return removeLoginRecord()
    },
    setCurrAudioId(id: string) {
      this.currAudioId = id
    },
    setEnterArgs(args: string) {
      this.enterArgs = args
    },
  },
})

const useGlobalStore = defineGlobalStore()

export type GlobalStore = ReturnType<typeof useGlobalStore>

export function createGlobalStore(pinia: Pinia): GlobalStore {
  return useGlobalStore(pinia)
}
