// The legal texts as data: blocks of plain text, some in bold, one kind of link. A renderer shows
// them as text; nothing in them is ever read as markup.

/** A run of text: plain, bold, or an outside address shown as itself and opened in the browser. */
export type Segment = string | { bold: string } | { link: string }

export interface LegalBlock {
  /** a section title: bold, on a line of its own */
  heading?: boolean
  /** an item under a clause, set in a little */
  item?: boolean
  segments: Segment[]
}

export const p = (...segments: Segment[]): LegalBlock => ({ segments })
export const heading = (text: string): LegalBlock => ({ heading: true, segments: [{ bold: text }] })
export const item = (...segments: Segment[]): LegalBlock => ({ item: true, segments })
export const b = (bold: string): Segment => ({ bold })
export const link = (address: string): Segment => ({ link: address })

/** A numbered clause ("4.2 ...") with its lettered or roman items. */
export interface Clause {
  text: string
  items?: readonly string[]
}

export interface NumberedSection {
  title: string
  clauses: readonly (string | Clause)[]
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'
const ROMAN = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii', 'viii', 'ix', 'x', 'xi', 'xii']

/**
 * Numbered sections as blocks: "1. title", then "1.1 clause", its items marked "(a)" or, with
 * `roman`, "(i)".
 */
export function numberedBlocks(sections: readonly NumberedSection[], romanIn: ReadonlySet<string> = new Set()): LegalBlock[] {
  return sections.flatMap((section, s) => [
    heading(`${s + 1}. ${section.title}`),
    ...section.clauses.flatMap((clause, c) => {
      const number = `${s + 1}.${c + 1}`
      const { text, items = [] } = typeof clause === 'string' ? { text: clause } : clause
      const marks = romanIn.has(number) ? ROMAN : [...LETTERS]
      return [p(`${number} ${text}`), ...items.map((t, i) => item(`(${marks[i]}) ${t}`))]
    }),
  ])
}

/** The text of the blocks, one line each, for tests and for copying. */
export function plainText(blocks: readonly LegalBlock[]): string {
  return blocks.map((block) => block.segments.map((s) => (typeof s === 'string' ? s : 'bold' in s ? s.bold : s.link)).join('')).join('\n')
}
