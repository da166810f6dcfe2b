// The people of the demo. The README names the first account; the second is there for the roads
// that differ when another user signs in on the same phone.

export interface DemoAccount {
  userId: string
  mobile: string
  /** typed on the sign-in page; the server keeps only its digest */
  password: string
  nickName: string
  realName: string
  sex: 1 | 2
  signature: string
  createTime: string
  /** a picture among the demo's public files; none unless given */
  avatar?: string
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    userId: '1562389104857313281',
    mobile: '13800000000',
    password: 'Demo1234',
    nickName: '岫云理财人',
    realName: '陈思远',
    sex: 1,
    signature: '长期主义，稳健增值',
    createTime: '2023-03-18 09:26:41',
    avatar: 'fake/mine/avatar-demo.svg',
  },
  {
    userId: '1601745263918022658',
    mobile: '13911112222',
    password: 'Demo5678',
    nickName: '林间小溪',
    realName: '林晓雯',
    sex: 2,
    signature: '为家人做好保障',
    createTime: '2023-11-02 20:14:07',
  },
]

export const demoAccount = demoAccounts[0]
