// The real-time chat channel: one Socket.IO connection that announces the signed-in client,
// keeps itself alive with "ping" and hands incoming chat messages to the store.
import type { Socket, io as ioFactory } from 'socket.io-client'
import { networkTimeout } from '@/pages'
import type { WSURL } from './types'

export const PING_INTERVAL_MS = 30000
/** The event the chat server sends a new message with; its payload is the stored `ChatMessage`. */
export const MESSAGE_EVENT = 'message'

export interface ChannelHooks {
  /** the credentials in force (the store's `WSURL`), read at each use */
  credentials(): WSURL | null
  /** the push client id announced with "conn" */
  clientId(): string
  /** renews `uid` and `userSig` after a reconnection; handles its own failures */
  renew(): Promise<void>
  onMessage(payload: unknown): void
}

export interface ChatChannel {
  readonly socket: Socket
  /** emits "conn" again, when connected and authenticated (a later push client id) */
  reannounce(): void
  close(): void
}

/**
 * The socket address: its origin is the server; a path of its own (as in "wss://host/socket/")
 * is the Socket.IO path, else the default "/socket.io".
 */
export function socketTarget(address: string): { url: string; path: string; query: Record<string, string> } {
  const base = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : 'http://localhost/'
  const u = new URL(address, base)
  const path = u.pathname && u.pathname !== '/' ? u.pathname : '/socket.io'
  return { url: `${u.protocol}//${u.host}`, path, query: Object.fromEntries(u.searchParams) }
}

export type SocketFactory = typeof ioFactory

/** Runs `fn` every `ms` until the returned function is called. */
export type RepeatTimer = (fn: () => void, ms: number) => () => void
const intervalTimer: RepeatTimer = (fn, ms) => {
  const id = setInterval(fn, ms)
  return () => clearInterval(id)
}
let repeatTimer = intervalTimer
/** Replaces the keep-alive's timer (tests drive it by hand); no argument restores the real one. */
export function setPingTimer(timer?: RepeatTimer): void {
  repeatTimer = timer ?? intervalTimer
}

let client: Promise<SocketFactory> | undefined
/** The Socket.IO client loads with the first channel, off the first screen. */
export function loadSocketClient(): Promise<SocketFactory> {
  client ??= import('socket.io-client').then((m) => m.io)
  return client
}

export function openChatChannel(io: SocketFactory, address: string, hooks: ChannelHooks): ChatChannel {
  const target = socketTarget(address)
  const socket = io(target.url, {
    path: target.path,
    query: target.query,
    forceNew: true,
    timeout: networkTimeout.connectSocket,
  })
  // a new socket is marked, so its first connection announces the client
  let marked = true
  let closed = false
  let stopPingTimer: (() => void) | undefined

  const announce = () => {
    const creds = hooks.credentials()
    if (!creds) return
    socket.emit('conn', { uid: creds.uid, userSig: creds.userSig, push_client_id: hooks.clientId() })
  }
  const stopPing = () => {
    stopPingTimer?.()
    stopPingTimer = undefined
  }
  const startPing = () => {
    stopPing()
    stopPingTimer = repeatTimer(() => {
      if (socket.connected) socket.emit('ping')
    }, PING_INTERVAL_MS)
  }

  socket.on('connect', () => {
    if (!marked) return
    announce()
    startPing()
  })

  const onReconnect = async () => {
    if (!hooks.credentials()) return
    await hooks.renew()
    if (closed) return
    marked = true
    // still waiting for the server's connect: that handler announces and starts the ping
    if (!socket.connected) return
    announce()
    startPing()
  }
  socket.io.on('reconnect', onReconnect)

  socket.on('disconnect', () => {
    marked = false
    stopPing()
  })

  socket.on(MESSAGE_EVENT, (payload: unknown) => hooks.onMessage(payload))

  return {
    socket,
    reannounce() {
      if (!closed && marked && socket.connected) announce()
    },
    close() {
      closed = true
      stopPing()
      socket.io.off('reconnect', onReconnect)
      socket.removeAllListeners()
      socket.disconnect()
    },
  }
}
