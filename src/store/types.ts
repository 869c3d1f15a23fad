// Records the store keeps: the session, the chat credentials and the chat lists.

/** The signed-in user's record, as every sign-in reply carries it. */
export interface UserInfo {
  user_token: string
  id: number | string
  avatar: string
  real_name: string
  nickname: string
  email: string
  gender: string | number
  mobile: string
  birthday: string
  client_id: string
  phone: string
  is_cancel: number | string
  chat_uid: string
  chat_user_key: string
  [key: string]: unknown
}

/** Chat credentials: the `data` of the chat sign-in reply, cached in storage `wsInfo`. */
export interface WSURL {
  uid: string
  userSig: string
  api_token: string
  wss_socket_url: string
  [key: string]: unknown
}

/** What the chat list actions need of the credentials. */
export type ChatCredentials = Pick<WSURL, 'uid' | 'api_token'>

export interface ChatPayload {
  text?: string
  custom_type?: string
  description?: string
  [key: string]: unknown
}

/** A chat message as the chat endpoints return it; `isAuto` and `isCheck` live on the device only. */
export interface ChatMessage {
  msgid: string | number
  from?: string
  to?: string
  type: number | string
  time?: number | string
  payload?: ChatPayload | null
  isAuto?: boolean
  isCheck?: boolean
  [key: string]: unknown
}

/** One cached conversation of `messageList`. */
export interface ChatConversation {
  /** the peer's chat id ("user-" + app user id) */
  to: string
  /** oldest first */
  list: ChatMessage[]
  /** "" nothing older, "reset" reload the newest page, else the cursor of the next older page */
  next_msgid?: string
}

/** One row of the message centre, as the server's session list gives it. */
export interface ChatSession {
  session_id: string
  to: string
  noread: number | string
  content: string
  update_time: number | string
  is_top?: number | string
  group_id?: number | string
  groupInfo?: { name: string; thumb: string }
  userInfo?: { id: number | string; nickname: string; avatar: string }
  remark?: string
  at_user_list?: unknown[]
  [key: string]: unknown
}

export interface ChatFriend {
  uid: string
  pinyin: string
  [key: string]: unknown
}

/** Mute settings: muted group ids and muted user ids. */
export interface MessageStop {
  group_id?: string[]
  chat_from_id?: string[]
}

export interface SearchHistoryEntry {
  name: string
}
