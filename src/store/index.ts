import { defineStore, type Pinia } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/kit/storage'

/** The storage key of the login record. */
export const LOGIN_RECORD_KEY = 'qxyt'

export interface TokenAnswer {
  access_token?: string
  refresh_token?: string
  user_id?: string | number
  user_name?: string
  [field: string]: unknown
}

/** The global store of one script context: two shared fields and four operations. */
export const defineGlobalStore = () => defineStore('global', {
  state: () => ({
    /** the one audio player allowed to play */
    currAudioId: 'none',
    /** the app's launch arguments */
    enterArgs: '',
  }),
  actions: {
    /** Stamps the token answer with the time of sign-in and stores it as the login record. */
    userLogin(answer: TokenAnswer) {
      answer.datetime = Date.now()
      setStorageSync(LOGIN_RECORD_KEY, answer)
    },
    userLogout() {
      removeStorageSync(LOGIN_RECORD_KEY)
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
