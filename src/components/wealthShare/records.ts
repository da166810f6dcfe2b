// A wealth share (a user's published investment strategy) and a comment under one, as the server
// sends them; fields arrive as numbers or texts and are read through the envelope helpers.

export interface WealthShareRecord {
  id?: unknown
  wealthTopic?: unknown
  wealthContent?: unknown
  userName?: unknown
  avatar?: unknown
  /** the address of the share's picture, '' for none (not an id) */
  wealthId?: unknown
  timeAgoStr?: unknown
  /** read count */
  sort?: unknown
  avergYearRate?: unknown
  minYearRate?: unknown
}

export interface WealthShareCommentRecord {
  avatar?: unknown
  nickname?: unknown
  assessContent?: unknown
  timeAgoStr?: unknown
  /** replies */
  commentSort?: unknown
  /** likes, raised and lowered here as the user likes */
  sort?: unknown
  /** liked by the user while the page is open */
  isGive?: boolean
}

export const SHARE_DETAIL_PAGE = '/pages/find/wealthShare/shareDetail'
