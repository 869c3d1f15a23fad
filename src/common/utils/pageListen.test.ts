/*
 * Two pages listen for the same event on the app-wide bus, so the calls show that a repeated
 * registration adds nothing and that one page's removal leaves the other's listener. The bus
 * outlives a case, so the event is cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off } from '@/kit'
import { createPageListen } from './pageListen'

afterEach(() => $off('isokaddid'))

describe('page listen', () => {
  it('removes only its own page’s listeners, and registers once however often it is called', () => {
    const book = vi.fn()
    const confirm = vi.fn()
    const a = createPageListen({ isokaddid: book })
    const b = createPageListen({ isokaddid: confirm })
    a.diyPageListen()
    a.diyPageListen()
    b.diyPageListen()
    $emit('isokaddid', 7)
    expect(book).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledWith(7)
    a.diyOffPageListen()
    $emit('isokaddid', 8)
    expect(book).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenLastCalledWith(8)
  })
})
