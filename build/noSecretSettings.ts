import type { Plugin } from 'vite'

/** The names among these settings that say they hold a secret, in any letter case. */
export function secretSettingNames(names: Iterable<string>): string[] {
  return [...names].filter((name) => name.toUpperCase().includes('SECRET')).sort()
}

/**
 * Every setting the app is built with can be read by anyone who has the app, so a setting named as
 * a secret must never reach the bundle: the build (and the dev server) stops when the env files, the
 * environment or a define would put one there. Only the names are reported, never a value.
 */
export default function noSecretSettings(): Plugin {
  return {
    name: 'no-secret-settings',
    configResolved(config) {
      const names = secretSettingNames(new Set([...Object.keys(config.env), ...Object.keys(config.define ?? {})]))
      if (names.length === 0) return
      throw new Error(
        `${names.join(', ')} would be built into the app, where anyone can read it: an app keeps no secret. `
        + 'Keep the secret with the server and remove the setting from the env files and the environment.')
    },
  }
}
