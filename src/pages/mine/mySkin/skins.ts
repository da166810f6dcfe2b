// The four skins of the app. The choice is kept under "skinname" as the class name alone; the home
// tab styles its header by it, the settings page shows its picture and name.
import skinDefault from '@/static/img/mine/skin-default.svg'
import skinBlueGray from '@/static/img/mine/skin-blue-gray.svg'
import skinGolden from '@/static/img/mine/skin-golden.svg'
import skinWhite from '@/static/img/mine/skin-white.svg'

export const SKIN_KEY = 'skinname'

export type SkinClassName = 'default' | 'blue-gray' | 'golden' | 'white'

export interface SkinRow {
  id: number
  classname: SkinClassName
  /** the skin's name */
  title: string
  /** its short text */
  text: string
  imgsrc: string
}

export const skins: readonly SkinRow[] = [
  { id: 0, classname: 'default', title: '朱砂红', text: '默认', imgsrc: skinDefault },
  { id: 1, classname: 'blue-gray', title: '高级蓝灰', text: '专业', imgsrc: skinBlueGray },
  { id: 2, classname: 'golden', title: '鎏金黄', text: '尊贵', imgsrc: skinGolden },
  { id: 3, classname: 'white', title: '典雅白', text: '典雅', imgsrc: skinWhite },
]

/** The row of a stored "skinname": the default row when nothing, or nothing of the table, is stored. */
export function skinRowOf(stored: unknown): SkinRow {
  return skins.find((s) => s.classname === stored) ?? skins[0]
}
