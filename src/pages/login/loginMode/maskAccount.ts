/** The account as the quick-login pages show it: the first run of eleven digits as 138****0000. */
export function maskAccount(username: string): string {
  return username.replace(/\d{11}/, (number) => `${number.slice(0, 3)}****${number.slice(7)}`)
}
