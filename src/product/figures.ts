// How a product figure is shown. The server marks a missing figure with -1 (number or text) or the
// empty text, and shows it as "-" (some pages "--" or nothing); zero is a value like any other. A
// field that is absent or null is shown as nothing, without its unit.
import { format } from '@/kit'
import { isMinusOne } from '@/api/envelope'

/** -1, "-1" or "": the server's marks of a missing figure. */
export function isMissingFigure(value: unknown): boolean {
  return isMinusOne(value) || value === ''
}

/** undefined or null: the field did not come. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

export interface FigureOptions {
  /** shown after a figure that is there; never after a missing one */
  unit?: string
  /** what a missing figure shows; "-" unless given */
  missing?: string
}

/** A figure as the cards show it: nothing when absent, the missing text alone, or the value and unit. */
export function figureText(value: unknown, { unit = '', missing = '-' }: FigureOptions = {}): string {
  if (isAbsent(value)) return ''
  if (isMissingFigure(value)) return missing
  return String(value) + unit
}

/** A figure as it arrives, no missing rule: nothing when absent, else its text. */
export function rawText(value: unknown): string {
  return isAbsent(value) ? '' : String(value)
}

/** A percent figure: "5.2%", "-" when missing. */
export const percentText = (value: unknown): string => figureText(value, { unit: '%' })

/** A number of days: "182天", "-" when missing. */
export const daysText = (value: unknown): string => figureText(value, { unit: '天' })

/**
 * An amount in yuan through `format`: "50,000元"; a missing one goes through as "-" and shows
 * "-元", an absent one shows nothing.
 */
export function amountText(value: unknown): string {
  if (isAbsent(value)) return ''
  return format(isMissingFigure(value) ? '-' : value)
}

/** A text field that shows "-" when it is the empty text, nothing when absent. */
export function textOrDash(value: unknown): string {
  if (isAbsent(value)) return ''
  return value === '' ? '-' : String(value)
}
