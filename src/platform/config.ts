// The device layer's own settings, read from the build's environment by their own names. The
// request layer takes the environment from here, so both read it the same way.

export type AppEnv = 'development' | 'production'

/** The build selects development only when asked to; anything else is the delivered production app. */
export function selectEnv(value: string | undefined): AppEnv {
  return value === 'development' ? 'development' : 'production'
}

export const appEnv: AppEnv = selectEnv(import.meta.env.VITE_ENV)

export const platformSettings = {
  /** the simulated platform server is bundled and started (demo and tests only): the demo's device stand-ins */
  fakePlatform: import.meta.env.VITE_FAKE_PLATFORM === '1',
  /** milliseconds a download may take */
  downloadTimeout: 60000,
} as const
