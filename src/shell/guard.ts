import type { RouteLocationNormalized } from 'vue-router'

/**
 * Protected routes need a stored token; any stored value counts, the empty
 * text too. Unprotected targets ("/" and paths that match no row) pass
 * without reading the preferences store.
 */
export const accessGuard =
  (readToken: () => Promise<string | null>) =>
  async (to: RouteLocationNormalized): Promise<true | string> => {
    if (!to.matched.some((record) => record.meta.auth)) return true
    return (await readToken()) === null ? '/' : true
  }
