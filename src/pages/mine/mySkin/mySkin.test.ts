/*
 * Checks that the skin page marks the stored skin, or the first when none is stored, and that a
 * tap stores the class name. The buttons are read in page order, which matches the order of
 * `skins`.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit/storage'
import { mountPage, type MountedPage } from '../../../../test/harness'

const buttons = (p: MountedPage) => [...p.page().querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('skins', () => {
  it.each([
    [{}, ['已选择', '选择', '选择', '选择']],
    [{ skinname: 'golden' }, ['选择', '选择', '已选择', '选择']],
  ])('with %j stored the buttons read %j', async (storage, shown) => {
    const p = await mountPage('pages/mine/mySkin/mySkin', {}, { storage })
    expect(p.text()).toContain('朱砂红\n默认')
    expect(p.text()).toContain('典雅白\n典雅')
    expect(buttons(p)).toEqual(shown)
  })

  it('a tap, also on the chosen skin, stores its class name and says so', async () => {
    const p = await mountPage('pages/mine/mySkin/mySkin')
    // With the default skin chosen, the first button reading "选择" belongs to the second row,
    // "blue-gray".
    p.tap('选择', 0)
    await p.settle()
    expect(getStorageSync('skinname')).toBe('blue-gray')
    expect(buttons(p)).toEqual(['选择', '已选择', '选择', '选择'])
    expect(p.text()).toContain('设置成功!')
    p.tap('已选择')
    await p.settle()
    expect(getStorageSync('skinname')).toBe('blue-gray')
  })
})
