/*
 * Mounts a section through a small page whose body slot appears once `drawn` turns true, and
 * checks that the placeholder height holds the space until then.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import NearSection from './NearSection.vue'

// the test's document has no IntersectionObserver: the card is near at once, as a card in view is
const drawn = ref(false)
/**
 * The slot is left out altogether while `drawn` is false, not passed empty. Reading the ref inside
 * the render function makes the page render again when it changes.
 */
const Page = defineComponent({
  setup: () => () => h(NearSection, { placeholderHeight: '256px' }, {
    default: () => h('h2', '业绩表现'),
    ...(drawn.value ? { body: () => h('div', { class: 'body' }, '表格') } : {}),
  }),
})

describe('a card drawn near the viewport', () => {
  it('keeps its placeholder height while its body waits for the page\'s turn, and lets it go once the body is there', async () => {
    drawn.value = false
    const w = mount(Page)
    const card = () => w.find('section')
    expect(card().attributes('style')).toContain('min-height: 256px')
    expect(card().find('.body').exists()).toBe(false)
    drawn.value = true
    await nextTick()
    expect(card().find('.body').exists()).toBe(true)
    // Without any style left the attribute may be undefined, hence the fallback to ''.
    expect(card().attributes('style') ?? '').not.toContain('min-height')
  })
})
