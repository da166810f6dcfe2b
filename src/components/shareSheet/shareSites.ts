// What the share sheet offers and what each pick hands to the share services: the four targets, the
// message of one pick, and the share information and link of every page that shares. A page picks
// its site and hands the result to the sheet:
//
//   share.open(shareSites.fundDetail({ fundName, fundId, fundClassId, fundType }))
//
// Links open the same page in the platform's web build: SHARE_URL, "/pages/", the page's path and
// query, and the target's `qrType` (1 WeChat, 2 Weibo, 3 QQ), which the app itself never reads.
// Every value is percent-encoded into the link, so a value holding "&", "=" or "#" cannot change
// what the link says; the app decodes each query value once when the link is opened.
import { SHARE_URL } from '@/api/config'
import { fieldText } from '@/api/envelope'
import { webAddress } from '@/kit/url'
import type { ShareMessage, ShareTarget } from '@/platform/share'
import wx from '@/static/sharemenu/wx.svg'
import pyq from '@/static/sharemenu/pyq.svg'
import weibo from '@/static/sharemenu/weibo.svg'
import qq from '@/static/sharemenu/qq.svg'

export type QrType = 1 | 2 | 3

export interface ShareTargetEntry {
  text: string
  icon: string
  target: ShareTarget
  qrType: QrType
}

/** The sheet's entries, in the order shown; a pick is reported by its index. */
export const ShareTargets: readonly ShareTargetEntry[] = [
  { text: '微信好友', icon: wx, target: 'wechatFriend', qrType: 1 },
  { text: '朋友圈', icon: pyq, target: 'wechatMoments', qrType: 1 },
  { text: '微博', icon: weibo, target: 'weibo', qrType: 2 },
  { text: 'QQ', icon: qq, target: 'qq', qrType: 3 },
]

/** What the sheet is created with. */
export interface ShareInfo {
  title: string
  /** the summary */
  desc: string
  /** an image address; none unless given */
  imgUrl?: string
}

/** Everything one share control needs: its information, its link per target, its Weibo summary. */
export interface ShareSetup {
  info: ShareInfo
  /** the link handed over for a pick of a target with this `qrType` */
  link: (qrType: QrType) => string
  /** "【title】 " with a blank after the bracket, or "【title】" ('tight', the bank-product detail) */
  weiboSummary?: 'spaced' | 'tight'
}

type QueryPairs = Readonly<Record<string, unknown>>

function pairs(query: QueryPairs): string {
  return Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`).join('&')
}

/** The link with these query pairs added: after "?" when it has no query yet, else after "&". */
export function withQuery(link: string, query: QueryPairs): string {
  const added = pairs(query)
  if (!added) return link
  const hash = link.indexOf('#')
  // a query belongs to the page's own address, which in the web build follows the "#"
  const pageAddress = hash >= 0 ? link.slice(hash) : link
  return link + (pageAddress.includes('?') ? '&' : '?') + added
}

/** SHARE_URL, "/pages/", the path and the query (which may be empty). */
export function shareAddress(path: string, query: QueryPairs = {}): string {
  return withQuery(`${SHARE_URL}/pages/${path.replace(/^\/?(pages\/)?/, '')}`, query)
}

/** A link that takes the target's `qrType` as its last pair. */
export const qrTypeLink = (link: string) => (qrType: QrType) => withQuery(link, { qrType })

/** The message handed to the share service for a pick of target `index` (0 to 3). */
export function shareMessage(setup: ShareSetup, index: number): ShareMessage {
  const entry = ShareTargets[index]
  if (!entry) throw new RangeError(`no share target ${index}`)
  const { title, desc, imgUrl = '' } = setup.info
  const href = setup.link(entry.qrType)
  switch (entry.target) {
    case 'wechatFriend':
    case 'wechatMoments':
      return { target: entry.target, kind: 'webpage', title, summary: desc, imageUrl: imgUrl, href }
    case 'weibo':
      return { target: 'weibo', kind: 'text', title, summary: setup.weiboSummary === 'tight' ? `【${title}】` : `【${title}】 `, imageUrl: '', href }
    case 'qq':
      return { target: 'qq', kind: 'text', title, summary: desc, imageUrl: imgUrl, href }
  }
}

const textOr = (value: unknown, fallback: string) => fieldText(value) || fallback

// an avatar goes to the share service only as a web address it can fetch
const pictureOrNone = (value: unknown) => (webAddress(fieldText(value)) ? fieldText(value) : '')

/** The insurance detail's id may arrive wrapped in one pair of braces. */
export function bareInsuranceId(id: unknown): string {
  return fieldText(id).replace(/^\{/, '').replace(/\}$/, '')
}

/** The share control of every page that has one, by page. */
export const shareSites = {
  /** `pages/fund/fundDetail`: the header's "分享" */
  fundDetail(p: { fundName?: unknown, fundId?: unknown, fundClassId?: unknown, fundType?: unknown }): ShareSetup {
    const title = textOr(p.fundName, '基金产品')
    return {
      info: { title, desc: title },
      link: qrTypeLink(shareAddress('fund/fundDetail', {
        fundId: p.fundId,
        fundClassId: p.fundClassId,
        fundType: textOr(p.fundType, '0'),
      })),
    }
  },

  /** `pages/financial/financialDetail`: the item as the page received it, `qrType` put inside it */
  financialDetail(p: { cpName?: unknown, item: Readonly<Record<string, unknown>> }): ShareSetup {
    const title = textOr(p.cpName, '银行理财产品')
    return {
      info: { title, desc: title },
      link: (qrType) => shareAddress('financial/financialDetail', { item: JSON.stringify({ ...p.item, qrType }) }),
      weiboSummary: 'tight',
    }
  },

  /** `pages/insurance/insuranceDetail`: `shareDetail` in place of `qrType` */
  insuranceDetail(p: { insuranceName?: unknown, id?: unknown }): ShareSetup {
    const title = textOr(p.insuranceName, '保险产品')
    return {
      info: { title, desc: title },
      link: (qrType) => shareAddress('insurance/insuranceDetail', { id: bareInsuranceId(p.id), shareDetail: qrType }),
    }
  },

  /** `pages/wealthPortrait/drawResult`: the nickname as the page shows it, the avatar as the image */
  drawResult(p: { nickname?: unknown, avatar?: unknown, userId?: unknown }): ShareSetup {
    return {
      info: { title: '财富画像', desc: `${fieldText(p.nickname)}的财富画像@青岫云途`, imgUrl: pictureOrNone(p.avatar) },
      link: qrTypeLink(shareAddress('wealthPortrait/drawResult', { userId: p.userId })),
    }
  },

  /** `pages/wealthPortrait/wealthPlan` */
  wealthPlan(p: { userType?: unknown, riskLevel?: unknown, scaleId?: unknown, batchId?: unknown }): ShareSetup {
    return {
      info: { title: '财富规划', desc: '财富规划@青岫云途' },
      link: qrTypeLink(shareAddress('wealthPortrait/wealthPlan', {
        userType: p.userType, riskLevel: p.riskLevel, scaleId: p.scaleId, batchId: p.batchId,
      })),
    }
  },

  /** `pages/product/productRank`, the picks boards */
  picksBoards(): ShareSetup {
    return { info: { title: '热门大数据', desc: '行情热点,紧跟市场趋势' }, link: qrTypeLink(shareAddress('product/productRank')) }
  },

  /**
   * `pages/product/rankList`, one picks board: the link's own form of the board (`type`, `id`,
   * `introduce`), which the page reads as well as the `items` the board list hands it
   */
  picksBoard(p: { type: string, id: string, introduce: string }): ShareSetup {
    return {
      info: { title: p.introduce, desc: p.introduce },
      link: qrTypeLink(shareAddress('product/rankList', { type: p.type, id: p.id, introduce: p.introduce })),
    }
  },

  /**
   * Any other page: its path and query, texts and image, with the `qrType` pair added (or the
   * page's own link without `qrType`, as the picks pages have it).
   */
  page(p: { path?: string, query?: QueryPairs, link?: string, title: string, desc: string, imgUrl?: string }): ShareSetup {
    const base = p.link ?? shareAddress(p.path ?? '', p.query)
    const info: ShareInfo = { title: p.title, desc: p.desc }
    if (p.imgUrl) info.imgUrl = pictureOrNone(p.imgUrl)
    return { info, link: qrTypeLink(base) }
  },
} as const
