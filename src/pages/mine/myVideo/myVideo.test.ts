/*
 * Checks the page of liked videos: the badge on each card, the item handed to the player, and the
 * list being asked for again after a return or a withdrawn like. The mock server's own data is
 * changed in between, so the cards show whether the page really loaded anew. The player is a stub,
 * as only the route and its query matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { change } from '~mock/db'
import checking from '@/static/img/find/checking-icon.svg'
import refused from '@/static/img/find/foujue-icon.svg'
import deleted from '@/static/img/find/delete-icon.svg'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/myVideo/myVideo'
const PLAYER = 'pages/find/wealthVideo/videoPlay'
const LIKED = '/api/videos/showMyLike'
const ANSWERED = 100

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

async function open(): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { signedIn: true, pages: { [PLAYER]: defineComponent({ render: () => h('p', '播放页') }) } })
  await p.advance(ANSWERED)
  return p
}

const cards = (p: MountedPage) => [...p.page().querySelectorAll('.video-card')]
/**
 * Keys each badge by the video's description, with null for a card without one. Two cards with the
 * same description would fall together into one entry.
 */
const badges = (p: MountedPage) => Object.fromEntries(cards(p).map((c) => [
  c.querySelector('.video-card__desc')!.textContent, c.querySelector('.video-card__badge')?.getAttribute('src') ?? null,
]))

describe('the liked videos', () => {
  it('shows each video with the badge of its review state', async () => {
    const p = await open()
    expect(p.requests('GET', LIKED).map((r) => r.query)).toEqual([{ userId: p.loginRecord!.user_id, size: '10', status: '1', current: '1' }])
    // Only the named videos are compared, so the demo data may hold others.
    expect(badges(p)).toMatchObject({
      我的第一个理财小目标: checking,
      '周末学习笔记：基金费率': null,
      '收益截图分享（未通过审核）': refused,
      '旧视频（已删除）': deleted,
      一分钟读懂七日年化收益率: null,
    })
  })

  it('opens a video as one of the liked list, and shows the list afresh on the way back', async () => {
    const p = await open()
    p.tap('一分钟读懂七日年化收益率')
    await p.settle()
    expect(p.stack().at(-1)).toBe(PLAYER)
    // The whole list item travels as JSON in a single query value, hence the parse before the
    // comparison.
    expect(JSON.parse(p.kit.top.value!.query.item)).toMatchObject({ id: '6102', videoInfo: 3, index: 0, current: 1 })
    // Removes the like on the server alone; a page that merely kept its old rows would still show
    // the video.
    change((state) => { state.videoBoard.likes = state.videoBoard.likes.filter((l) => l.videoId !== '6102') })
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    expect(p.requests('GET', LIKED).map((r) => r.query.current)).toEqual(['1', '1'])
    expect(p.text()).not.toContain('一分钟读懂七日年化收益率')
  })

  it('withdraws a like and asks page 1 again 100 ms after the success message', async () => {
    const p = await open()
    const before = cards(p).length
    cards(p)[0].querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await p.settle()
    p.tap('取消喜欢')
    await p.settle()
    // The first tap brings up the same text a second time, and index 1 takes that one.
    p.tap('取消喜欢', 1)
    await p.advance(ANSWERED)
    expect(p.text()).toContain('取消喜欢成功')
    expect(p.requests('GET', LIKED)).toHaveLength(1)
    // 200 ms cover the pause of 100 ms after the message and the answer to the new request.
    await p.advance(ANSWERED + ANSWERED)
    expect(p.requests('GET', LIKED)).toHaveLength(2)
    expect(cards(p)).toHaveLength(before - 1)
  })
})
