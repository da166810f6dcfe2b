// The rules of the policy-query form. Lengths count characters as the user sees them (code points),
// so a name written with a rare character of two UTF-16 units is still one character.
import type { FieldRule } from 'vant'

const length = (value: string) => [...value].length

function fill(template: string, values: Record<string, number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole))
}

const NAME_MIN = 2
const NAME_MAX = 4
const ID_LENGTH = 18
// digits only after the leading 1: a comma in the second place is no mobile number
const MOBILE = /^1[345789][0-9]{9}$/

export const nameRules: FieldRule[] = [
  { required: true, message: '请输入姓名' },
  {
    validator: (value: string) => length(value) >= NAME_MIN && length(value) <= NAME_MAX,
    message: fill('姓名长度在 {minLength} 到 {maxLength} 个字符', { minLength: NAME_MIN, maxLength: NAME_MAX }),
  },
]

export const phoneRules: FieldRule[] = [
  { required: true, message: '请输入手机号' },
  { pattern: MOBILE, message: '请注意手机号格式' },
]

export const cardRules: FieldRule[] = [
  { required: true, message: '请输入身份证号' },
  { validator: (value: string) => length(value) === ID_LENGTH, message: '身份证长度为18位字符' },
]
