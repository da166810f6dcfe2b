import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appShell } from '@/shell'
import { advance, FAKE_TIMERS } from '../../test/harness'
import { db } from '../db'

beforeEach(() => {
  vi.useFakeTimers({ ...FAKE_TIMERS, now: 1_766_700_000_000 })
})

describe('tracking records', () => {
  it.each([
    ['as JSON', { headType: 1 }],
    ['form-encoded', {}],
  ])('are kept when sent %s, and answered 200', async (_, extra) => {
    const answers: unknown[] = []
    void appShell.api.menuanalsys({ ...extra, menuId: '13', userId: '0' }).then((a) => answers.push(a))
    void appShell.api.addEventtracking({ ...extra, eventType: '31', userId: '' }).then((a) => answers.push(a))
    await advance(100)
    expect(answers).toMatchObject([{ code: 200, success: true }, { code: 200, success: true }])
    expect(db().menuRecords).toEqual([{ menuId: '13', userId: '0', time: 1_766_700_000_000 }])
    expect(db().eventRecords).toEqual([{ eventType: '31', userId: '', time: 1_766_700_000_000 }])
  })
})
