// Build settings: fixed per build, read from the Vite environment.
const env = import.meta.env

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

/** Scheme, host and port of the platform server. */
export const apiOrigin: string = trimSlash(
  env.VITE_API_ORIGIN?.trim() || (typeof location !== 'undefined' ? location.origin : ''),
)

/** Every request path is appended to this. */
export const apiBase = `${apiOrigin}/api`

export const envLabel: string = env.VITE_ENV_LABEL ?? '阿里云测试环境'
export const icpNumber: string = env.VITE_ICP_NUMBER ?? ''
export const icpSite: string = env.VITE_ICP_SITE || 'https://beian.miit.gov.cn/'
export const defaultInitialPassword: string = env.VITE_DEFAULT_INITIAL_PASSWORD || '351742'

export const appName = '青屿管理'
