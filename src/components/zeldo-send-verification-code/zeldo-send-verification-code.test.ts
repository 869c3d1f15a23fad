import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZeldoSendVerificationCode from './zeldo-send-verification-code.vue'
import { http } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { apiUrls } from '@/config/apiUrls'

type Button = { sendVerificationCode: () => Promise<void> }

const reply = (code: number | string, msg: string) => ({ data: { code, msg, data: null } })

let post: ReturnType<typeof vi.spyOn>
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  post = vi.spyOn(http, 'post').mockResolvedValue(reply(1, '发送成功'))
  info = vi.spyOn(message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const mountButton = (props: Record<string, unknown>) => mount(ZeldoSendVerificationCode, { props: { type: '3', ...props } })

describe('zeldo-send-verification-code', () => {
  it('asks for a code of its type for the phone, then counts down and shows the first face again', async () => {
    const w = mountButton({ phone: '13800138000' })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith(apiUrls.GetVerifyCode, { mobile: '13800138000', type: '3' })
    expect(w.text()).toBe('60后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59后重新获取')
    // taps while counting send nothing
    await w.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an empty phone', '', '请输入账号'],
    ['a phone the rule rejects', '1380013800', '请输入正确账号'],
  ])('%s shows its text, sends nothing and does not count', async (_name, phone, text) => {
    const w = mountButton({ phone, emptyeText: '请输入账号', validateText: '请输入正确账号' })
    await w.trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith(text)
    expect(post).not.toHaveBeenCalled()
    expect(w.text()).toBe('获取验证码')
  })

  it('with auto false a tap only emits handle; the page then sends through the reference', async () => {
    const w = mountButton({ phone: '13800138000', auto: false })
    await w.trigger('click')
    expect(w.emitted('handle')).toHaveLength(1)
    expect(post).not.toHaveBeenCalled()
    await (w.vm as unknown as Button).sendVerificationCode()
    expect(post).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('60后重新获取')
  })

  it('keeps the code type over a type in parameter', async () => {
    const w = mountButton({ phone: '13800138000', type: '5', parameter: { type: '7', scene: 'bind' } })
    await w.trigger('click')
    expect(post).toHaveBeenCalledWith(apiUrls.GetVerifyCode, { scene: 'bind', mobile: '13800138000', type: '5' })
  })

  it.each([
    ['a refusal', () => post.mockResolvedValue(reply(0, '发送过于频繁')), ['发送过于频繁']],
    ['no answer', () => post.mockRejectedValue(new Error('offline')), undefined],
  ] as [string, () => void, string[] | undefined][])('after %s it shows no countdown and can be tapped again', async (_name, arrange, shown) => {
    arrange()
    const w = mountButton({ phone: '13800138000' })
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    expect(info.mock.calls[0]).toEqual(shown)
    await w.trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('stops counting when the page closes', async () => {
    const w = mountButton({ phone: '13800138000' })
    await w.trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
