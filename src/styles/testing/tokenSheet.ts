// Tests run without the app's styles: this puts the token sheet on the document, so that what reads a
// token's value (tokenValue) reads the app's own values. Returns the sheet's removal, for afterAll.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export function addTokenSheet(): () => void {
  const style = document.createElement('style')
  style.textContent = readFileSync(join(import.meta.dirname, '../tokens.css'), 'utf8')
  document.head.append(style)
  return () => style.remove()
}
