// The SMS-code road in a page test: the number, the code button, the slider check and the code
// the simulated server "sent".
import { lastSmsCode } from '~mock/sms'
import type { MountedPage } from './harness'
import { dragSlider } from './slider'

export const NUMBER = '仅限中国大陆区域手机号'
export const CODE = '请输入验证码'
export const EVENT_PATH = '/api/eventtrackingrecord/save'

/** The field with this placeholder on the page on top. */
export function fieldOf(p: MountedPage, placeholder: string): HTMLInputElement {
  const field = p.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!field) throw new Error(`no field with the placeholder "${placeholder}" on the page on top`)
  return field
}

/** The field loses focus, as when the user taps elsewhere. */
export function blur(p: MountedPage, placeholder: string): void {
  fieldOf(p, placeholder).dispatchEvent(new FocusEvent('blur'))
}

/** The code button: its label and whether it takes taps. */
export function codeButton(p: MountedPage): [label: string, enabled: boolean] {
  const button = [...p.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => /获取/.test(b.textContent ?? ''))
  if (!button) throw new Error('no code button')
  return [button.textContent!.trim(), !button.disabled]
}

/** Types the number, taps the code button and waits for the number check's answer. */
export async function askForCode(p: MountedPage, number: string): Promise<void> {
  p.fill(NUMBER, number)
  blur(p, NUMBER)
  p.tap(codeButton(p)[0])
  await p.advance(100)
}

/** Drags the slider (into the gap, or `missBy` px beside it) and waits for the one-time value and the send. */
export async function slide(p: MountedPage, missBy = 0): Promise<void> {
  dragSlider(p.page(), { missBy })
  await p.advance(200)
}

/** Types the code last sent to the number. */
export function typeSentCode(p: MountedPage, number: string): void {
  const code = lastSmsCode(number)
  if (!code) throw new Error(`no code was sent to ${number}`)
  p.fill(CODE, code)
}

/** The tracking codes sent so far, in order. */
export function events(p: MountedPage): string[] {
  return p.requests('POST', EVENT_PATH).map((r) => String((r.body as { eventType?: unknown }).eventType))
}

/** The texts of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.kit-toast')]
    .filter((t) => t.isConnected && t.style.display !== 'none')
    .map((t) => (t.textContent ?? '').trim())
}
