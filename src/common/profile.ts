// The signed-in user's profile, as the account pages read it.
import { apiUrls } from '@/config/apiUrls'
import { http, isOk } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { useLoad } from '@/common/useLoad'

export interface UserProfile {
  /** the bound number as shown (partly hidden) */
  mobile: string
  /** the full bound number: codes go to it */
  _mobile: string
  email: string
  [key: string]: unknown
}

export const emptyProfile = (): UserProfile => ({ mobile: '', _mobile: '', email: '' })

/** The profile; null when the server refuses (its `msg` shown) or no answer comes. */
export async function getUserProfile(): Promise<UserProfile | null> {
  try {
    const res = await http.get<UserProfile>(apiUrls.post5c78c4772da97)
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return null
    }
    return { ...emptyProfile(), ...res.data.data }
  } catch (e) {
    console.log('profile not loaded', e instanceof Error ? e.message : e)
    return null
  }
}

/** The profile as a page's main content: `load-failed` with the state says a failure. */
export const useProfileLoad = (into: (profile: UserProfile) => void, source: string) =>
  useLoad<UserProfile>(async () => (await http.get<UserProfile>(apiUrls.post5c78c4772da97)).data, (data) => into({ ...emptyProfile(), ...data }), source)
