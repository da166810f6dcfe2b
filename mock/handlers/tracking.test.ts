/*
 * Sends one menu record and one event record as the app does, then compares both the answers and
 * the rows kept in the store. The clock starts at a fixed time because the handlers stamp each row
 * with Date.now().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appShell } from '@/shell'
import { advance, FAKE_TIMERS } from '../../test/harness'
import { db } from '../db'

beforeEach(() => {
  vi.useFakeTimers({ ...FAKE_TIMERS, now: 1_766_700_000_000 })
})

describe('tracking records', () => {
  it('are kept when sent as JSON, and answered 200', async () => {
    const answers: unknown[] = []
    void appShell.api.menuanalsys({ headType: 1, menuId: '13', userId: '0' }).then((a) => answers.push(a))
    void appShell.api.addEventtracking({ headType: 1, eventType: '31', userId: '' }).then((a) => answers.push(a))
    await advance(100)
    expect(answers).toMatchObject([{ code: 200, success: true }, { code: 200, success: true }])
    expect(db().menuRecords).toEqual([{ menuId: '13', userId: '0', time: 1_766_700_000_000 }])
    // The empty user id is stored as it was sent, not refused.
    expect(db().eventRecords).toEqual([{ eventType: '31', userId: '', time: 1_766_700_000_000 }])
  })
})
