// The person form's ID number field takes at most the 18 characters of a resident identity card number.
import { describe, expect, it } from 'vitest'
import { mountPage, type MountPageOptions } from '../../test/harness'

const TYPED = '11010519870312651899'

describe('ID number fields', () => {
  it.each<[string, Record<string, string>, string, MountPageOptions]>([
    ['pages/registration/registerAdd', { typeId: '1', userType: '3' }, '请输入身份证号', { signedIn: true }],
  ])('%s keeps 18 of 20 characters typed', async (route, query, placeholder, options) => {
    const p = await mountPage(route, query, options)
    await p.advance(200)
    p.fill(placeholder, TYPED)
    await p.settle()
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value).toBe(TYPED.slice(0, 18))
  })
})
