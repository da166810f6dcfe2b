import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LikeButton from './LikeButton.vue'

describe('the like button', () => {
  it.each([
    [false, 12, '点赞 12', 'false'],
    [true, 13, '取消点赞 13', 'true'],
    [false, '1.2万', '点赞 1.2万', 'false'],
  ] as const)('liked %s with %s says "%s"', (liked, likes, name, pressed) => {
    const w = mount(LikeButton, { props: { liked, likes } })
    // the name holds the count the button shows, so a voice command by what is seen finds it
    expect([w.attributes('aria-label'), w.attributes('aria-pressed'), w.text()]).toEqual([name, pressed, String(likes)])
  })
})
