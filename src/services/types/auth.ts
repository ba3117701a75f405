/** The signed-in user as the sign-in reply gives it; kept whole. */
export interface UserRecord {
  /**
   * The location service sends this as `user_id`; a missing id goes out as an empty text.
   */
  id?: number | string
  name?: string
  photo?: string | null
  branch?: number | string
  role?: { pegawai_id?: number | string | null } | null
  [key: string]: unknown
}

export interface LoginForm {
  username: string
  password: string
}

export interface LoginReply {
  status: string
  message?: string
  data: {
    access_token: string
    token_type?: string
    user: UserRecord
  }
}

export interface VersionRequest {
  title: string
}

export interface VersionInfo {
  /**
   * Compared as exact text by both version checks, so "1.2" and "1.2.0" count as different
   * versions.
   */
  version: string
  url_apk: string
  url_doc: string
}

export interface VersionReply {
  data: VersionInfo
}
