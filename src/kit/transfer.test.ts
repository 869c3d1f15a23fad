/*
 * Checks that an abort made right after `uploadFile` returns, before the temporary file has been
 * read, rejects the task and never reaches `XMLHttpRequest.send`.
 */
import { describe, expect, it, vi } from 'vitest'
import { toTempPath } from './media'
import { uploadFile } from './transfer'

describe('upload', () => {
  it('an abort while the file is read sends nothing', async () => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send')
    const task = uploadFile({ url: '/upload', filePath: toTempPath(new File(['x'], 'a.png', { type: 'image/png' })) })
    task.abort()
    await expect(task).rejects.toThrow('uploadFile:fail abort')
    expect(send).not.toHaveBeenCalled()
    send.mockRestore()
  })
})
