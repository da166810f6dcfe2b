// The values of the design tokens, for what reads no custom property: a chart drawn on a canvas, a
// colour mixed with an opacity. They are read off the document, from the token sheet the app loads
// with its first page, so each value stays written once. Styles and inline styles take `var(--name)`.
const REFERENCE = /^var\(\s*(--[\w-]+)\s*\)$/

/**
 * The value of a token, named "--color-brand" or written "var(--color-brand)", as the document has it
 * (a "#rrggbb" text, say); "" where no sheet declares it. Read it when it is used, not when a module loads.
 */
export function tokenValue(token: string): string {
  const name = REFERENCE.exec(token.trim())?.[1] ?? token.trim()
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}
