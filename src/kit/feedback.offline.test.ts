// The dialog and the action sheet load with their first use; without a network that load fails.
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal } from './feedback'

vi.mock('./dialog', () => { throw new Error('offline') })
vi.mock('./ActionSheetLayer.vue', () => { throw new Error('offline') })

describe('feedback whose code did not load', () => {
  it('ends a modal and a sheet as cancelled, so no caller waits for ever', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(showModal({ content: '确定要退出吗?' })).resolves.toEqual({ confirm: false, cancel: true })
    // the queue of modals goes on after the failed one
    await expect(showModal({ content: '第二个' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showActionSheet({ itemList: ['拍照', '相册'] })).resolves.toEqual({ tapIndex: -1, cancel: true })
  })
})
