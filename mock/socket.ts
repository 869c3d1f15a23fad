// The chat channel: Socket.IO on the same port as the API, default path /socket.io.
import type { Server as HttpServer } from 'node:http'
import { Server as SocketIOServer } from 'socket.io'
import { fail, ok } from './lib.ts'
import type { MockState } from './state.ts'

export const userRoom = (uid: string | number) => `user:${uid}`

type Ack = (answer: unknown) => void
const ackOf = (v: unknown): Ack | undefined => (typeof v === 'function' ? (v as Ack) : undefined)

export function createChat(server: HttpServer, state: MockState): SocketIOServer {
  const io = new SocketIOServer(server, { cors: { origin: true }, serveClient: false })

  io.on('connection', (socket) => {
    // "conn" { uid, userSig, push_client_id }: the client announces itself
    socket.on('conn', (payload: unknown, ack?: unknown) => {
      const { uid, userSig, push_client_id } = (payload && typeof payload === 'object' ? payload : {}) as Record<
        string,
        unknown
      >
      if (!state.chatSigValid(uid, userSig)) {
        ackOf(ack)?.(fail('聊天身份验证失败'))
        socket.disconnect(true)
        return
      }
      const id = String(uid)
      const before = socket.data.uid as string | undefined
      if (before && before !== id) void socket.leave(userRoom(before))
      socket.data.uid = id
      void socket.join(userRoom(id))
      state.connLog.push({ uid: id, push_client_id: typeof push_client_id === 'string' ? push_client_id : '', at: state.now() })
      ackOf(ack)?.(ok())
    })
    // keep-alive: nothing to answer unless the client asks for an acknowledgement
    socket.on('ping', (ack?: unknown) => ackOf(ack)?.('pong'))
  })
  return io
}

/** Emits to every socket announced as chat user `uid`; returns how many sockets that is. */
export function pushToUser(io: SocketIOServer, uid: string | number, event: string, payload?: unknown): number {
  const room = userRoom(uid)
  const count = io.sockets.adapter.rooms.get(room)?.size ?? 0
  io.to(room).emit(event, payload)
  return count
}
