// The fixed sample content of the circle and wealth-sharing pages: circles, posts and shares that
// lay the pages out. Nothing here comes from the server or goes to it.
import circleOne from '@/static/img/circle/circle-1.svg'
import circleTwo from '@/static/img/circle/circle-2.svg'
import memberOne from '@/static/img/circle/member-1.svg'
import memberTwo from '@/static/img/circle/member-2.svg'
import memberThree from '@/static/img/circle/member-3.svg'
import postOne from '@/static/img/circle/post-1.svg'
import postTwo from '@/static/img/circle/post-2.svg'
import postThree from '@/static/img/circle/post-3.svg'
import postFour from '@/static/img/circle/post-4.svg'
import avatar from '@/static/img/home/avatar.svg'

/**
 * `count` comes in two forms and code that reads it must handle both: the cards of `cfkc` hold the
 * number 2987, while `steadyCircle` and `fundCircle` hold the finished sentence of `JOINED_TEXT`.
 */
export interface CircleCardSample {
  id: string
  title: string
  text: string
  imgsrc: string
  /** the member line: a count, or a text of its own */
  count: number | string
}

export interface CirclePostRecord {
  imgUrl: string
  authorName: string
  comment: string
  /** shown with "前" appended */
  commentTime: string
  commentNum: string
  /**
   * Like `commentNum`, a text and not a number: adding a like needs a conversion first, since '86'
   * + 1 gives '861'. Nothing ties it to `isGive`, so flipping that mark leaves this count as it
   * was.
   */
  giveNum: string
  commentImgList: readonly string[]
  isGive: boolean
}

export const MEMBERS = [memberOne, memberTwo, memberThree] as const

export const JOINED_TEXT = '3,200 人已加入'

/**
 * This circle and the next share titles and pictures with the entries of `cfkc` but not ids ('c1'
 * and 'c2' against '1' and '2'), so looking one up in that list by id finds nothing.
 */
export const steadyCircle: CircleCardSample = { id: 'c1', title: '稳健理财交流圈', text: '圈子简介', imgsrc: circleOne, count: JOINED_TEXT }
export const fundCircle: CircleCardSample = { id: 'c2', title: '基金定投研习社', text: '圈子简介', imgsrc: circleTwo, count: JOINED_TEXT }

/** The circles of "我的圈子". */
export const cfkc: readonly CircleCardSample[] = [
  { id: '1', title: '稳健理财交流圈', text: '圈子简介', count: 2987, imgsrc: circleOne },
  { id: '2', title: '基金定投研习社', text: '圈子简介', count: 2987, imgsrc: circleTwo },
]

/**
 * Builds new records and new image lists on each call, so a caller that flips `isGive` on its
 * posts leaves another caller's posts alone. One shared array would carry the change over.
 */
export function samplePosts(): CirclePostRecord[] {
  return [
    {
      imgUrl: memberOne, authorName: '稳健小舟', comment: '今年把一半的存款换成了中低风险理财，收益比活期好不少，大家都是怎么分配的？',
      commentTime: '6小时', commentNum: '12', giveNum: '86', commentImgList: [postOne, postTwo, postThree, postFour], isGive: false,
    },
    {
      imgUrl: memberTwo, authorName: '定投十年', comment: '定投最难的是坚持，分享一下我这三年的曲线。',
      commentTime: '1天', commentNum: '8', giveNum: '45', commentImgList: [postTwo, postThree], isGive: false,
    },
    {
      imgUrl: memberThree, authorName: '晨光理财', comment: '给孩子准备教育金，年金险和银行理财怎么搭配更合适？',
      commentTime: '3天', commentNum: '5', giveNum: '33', commentImgList: [postFour, postOne], isGive: true,
    },
  ]
}

/**
 * Unlike the posts, this is one object for all importers: a field written in one place changes for
 * the others too.
 */
export const MAIN_COMMENT = {
  imgUrl: avatar,
  authorName: '岫云理财人',
  comment: '理财不是一夜暴富，而是让钱在风险可控的前提下慢慢长大。先留足应急金，再谈收益。',
  imgList: [postOne] as readonly string[],
}

export interface ShareSample { title: string, content: string, avatar: string, userName: string, picture: string, video: boolean }

export const shareSamples: readonly ShareSample[] = [
  { title: '稳健型家庭的“固收+”组合', content: '七成固收打底，三成权益增强，适合三年以上不用的闲钱。', avatar: memberOne, userName: '稳健小舟', picture: postOne, video: true },
  { title: '指数定投三年的复盘', content: '每月定投宽基指数，回撤时加倍，三年下来的真实收益。', avatar: memberTwo, userName: '定投十年', picture: postThree, video: false },
]
