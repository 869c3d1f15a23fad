// The one sign-out every end of a session goes through ("退出登录" in the settings and after an
// account cancellation, a changed password, a token the server refuses): the next account on
// the phone finds nothing of this one. The server has no sign-out call; the token is forgotten here.
//
//   signOut({ wipeStorage? }): the store emptied of the user (session, chat channel and lists,
//     search history), the user's storage keys removed (all of storage with `wipeStorage`, as the
//     settings hub does), the kept tab pages renewed and the icon badge cleared. Navigation is the
//     caller's.
//   endRefusedSession(): the sign-out for a token the server refused, then the sign-in page
//     alone on the stack; the request service calls it (`setSessionRefused`, at start-up).
//   USER_STORAGE_KEYS: the keys that belong to the signed-in user; other keys (the chosen city,
//     an invitation code) belong to the phone and stay.
import { clearStorageSync, reLaunch, removeStorageSync, renewTabPages, setBadge } from '@/kit'
import { LOGIN_PAGE_URL } from '@/config'
import { STORAGE_KEYS, useStore } from '@/store'

/** The keys each sign-in writes (the store writes `USER_TOKEN` itself). */
export const SIGN_IN_KEYS = ['id', 'token', 'userinfo', 'USER_INFO'] as const

export const USER_STORAGE_KEYS: readonly string[] = [
  ...SIGN_IN_KEYS,
  STORAGE_KEYS.token,
  STORAGE_KEYS.chat,
  STORAGE_KEYS.searchHistory,
  // the WeChat identity kept between the WeChat sign-in and the phone binding
  'Wxinfo_tmp',
  'openid',
  'unionid',
  'gender',
  // the chat's last played video
  'localVideo',
]

export function signOut({ wipeStorage = false }: { wipeStorage?: boolean } = {}): void {
  useStore().clearUserData()
  if (wipeStorage) clearStorageSync()
  else for (const key of USER_STORAGE_KEYS) removeStorageSync(key)
  renewTabPages()
  void setBadge(0)
}

export function endRefusedSession(): void {
  signOut()
  reLaunch({ url: LOGIN_PAGE_URL }).catch((e: unknown) => console.log('[session] sign-in page not opened', (e as { errMsg?: string })?.errMsg ?? e))
}
