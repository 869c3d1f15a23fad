// The app update check and the package it offers. What the check answers is switched by
// the control call `/__mock/app-update`: no update (the default), an optional or a forced one.
import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { asText, fail, ok, type MockContext } from '../lib.ts'

export const UPDATE_ID = '6423fb49bc82c'
export const PACKAGE_PATH = '/share/app/tazuri-1.7.0.wgt'
export const OFFERED = { version: 170, version_name: '1.7.0' } as const

export const UPDATE_TEXTS = {
  app: '应用不存在',
  client: '请选择客户端',
} as const

/** The package: 192 KB of fixed bytes, enough for several progress reports. */
export const PACKAGE = Buffer.from(Array.from({ length: 192 * 1024 }, (_, i) => (i * 31 + (i >> 8)) & 0xff))
export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE).digest('hex')

export type UpdateMode = 'none' | 'optional' | 'forced'

interface UpdateSetting {
  mode: UpdateMode
  /** 1 install in place, 2 a full package opened outside the app */
  type: number
  /** the package address; the stand-in's own package when absent */
  url?: string
  /** the checksum sent; the package's own when absent, none when "" */
  sha256?: string
}

const README = '<p>1.7.0 更新内容：</p><ol><li>新增帮助与反馈入口；</li><li>优化闲置列表加载速度；</li><li>修复部分机型消息页显示异常的问题。</li></ol>'

/** The origin the app reached this server on (through the development proxy, the app's own). */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`

export function register(ctx: MockContext): void {
  let setting: UpdateSetting = { mode: 'none', type: 1 }
  ctx.state.onReset(() => {
    setting = { mode: 'none', type: 1 }
  })

  ctx.api(UPDATE_ID, (c) => {
    if (asText(c.fields.app_ident) !== 'user') return fail(UPDATE_TEXTS.app)
    const client = asText(c.fields.client)
    if (client !== '2' && client !== '3') return fail(UPDATE_TEXTS.client)
    if (setting.mode === 'none') {
      return ok({ is_take: 0, version: '', version_name: '', url: '', type: 1, readme: '', content: '', force: 0, sha256: '' })
    }
    return ok({
      is_take: 1,
      version: OFFERED.version,
      version_name: OFFERED.version_name,
      url: setting.url ?? originOf(c.req) + PACKAGE_PATH,
      type: setting.type,
      readme: README,
      content: '',
      force: setting.mode === 'forced' ? 1 : 0,
      sha256: setting.sha256 ?? PACKAGE_SHA256,
    })
  })

  ctx.app.get(PACKAGE_PATH, async (_req, reply) =>
    reply.header('content-type', 'application/octet-stream').header('content-length', PACKAGE.length).send(PACKAGE),
  )

  // Control call: what the check answers from now on.
  ctx.app.post('/__mock/app-update', async (req, reply) => {
    const b = (req.body ?? {}) as { mode?: unknown; type?: unknown; url?: unknown; sha256?: unknown }
    if (b.mode !== 'none' && b.mode !== 'optional' && b.mode !== 'forced') return reply.code(400).send(fail('mode must be "none", "optional" or "forced"'))
    if (b.type !== undefined && b.type !== 1 && b.type !== 2) return reply.code(400).send(fail('type must be 1 or 2'))
    if (b.url !== undefined && typeof b.url !== 'string') return reply.code(400).send(fail('url must be text'))
    if (b.sha256 !== undefined && typeof b.sha256 !== 'string') return reply.code(400).send(fail('sha256 must be text'))
    setting = { mode: b.mode, type: (b.type as number | undefined) ?? 1, url: b.url as string | undefined, sha256: b.sha256 as string | undefined }
    return ok(setting)
  })
  ctx.app.get('/__mock/app-update', async () => setting)
}
