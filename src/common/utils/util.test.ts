/*
 * Pins the output of the utilities at their boundaries, where one second, one millisecond or one
 * row changes the answer. The time functions get a fixed `now`, while debounce and throttle run on
 * fake timers because each keeps its timer in module state shared by its callers. Ad positions
 * depend on a seed drawn at module load, so the grouping tests check ranges and repeatability
 * rather than exact random places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { debounce, getGroupedList, getSuffix, getUUID, parseTime, throttle, timeFrom, type GroupedAd } from './util'

/**
 * Months count from 0 here, so 5 is June.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime() // a Saturday, local time
const S = 1000

describe('timeFrom', () => {
  it.each([
    ['200 s earlier, in ten-digit seconds', Math.floor((NOW - 200 * S) / 1000), undefined, '刚刚'],
    ['299 s earlier', NOW - 299 * S, undefined, '刚刚'],
    ['300 s earlier', NOW - 300 * S, undefined, '5分钟前'],
    ['59 min 59 s earlier', NOW - 3599 * S, undefined, '59分钟前'],
    ['one hour earlier', NOW - 3600 * S, undefined, '1小时前'],
    ['one day earlier', NOW - 86400 * S, undefined, '1天前'],
    ['29 days earlier', NOW - 29 * 86400 * S, undefined, '29天前'],
    ['31 days earlier, format false', NOW - 31 * 86400 * S, false, '1个月前'],
    ['31 days earlier, default format', NOW - 31 * 86400 * S, undefined, dayjs(NOW - 31 * 86400 * S).format('YYYY-MM-DD')],
    ['31 days earlier, "yyyy年mm月dd日"', NOW - 31 * 86400 * S, 'yyyy年mm月dd日', dayjs(NOW - 31 * 86400 * S).format('YYYY年MM月DD日')],
    ['366 days earlier, format false', NOW - 366 * 86400 * S, false, '1年前'],
    ['a time as text', String(NOW - 7200 * S), undefined, '2小时前'],
    ['a time later than now', NOW + 3600 * S, undefined, '刚刚'],
  ] as [string, number | string, string | false | undefined, string][])('%s', (_name, time, format, expected) => {
    // An undefined format selects the default "yyyy-mm-dd", while false selects month and year
    // counts. Quotients are truncated: 3599 s / 60 gives 59 minutes, and 31 days is 2678400 s,
    // past the 2592000 s limit, so 1 month.
    expect(timeFrom(time, format, NOW)).toBe(expected)
  })

  it('takes the clock for no time', () => {
    // `now` is read just before timeFrom reads the clock for null, so the difference is about
    // zero, below the 300 s limit.
    expect(timeFrom(null, 'yyyy-mm-dd', Date.now())).toBe('刚刚')
  })
})

describe('debounce and throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Pending timers must fire while the fake clock is still installed: their callbacks reset the
    // module's timer variables to null. A timer left over would make the next test's first
    // immediate call look like a repeat and be dropped.
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('with the flag, two taps 500 ms apart run once, at the first tap; a tap after the quiet time runs again', () => {
    const fn = vi.fn()
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    debounce(fn, 1000, true)
    // The second tap, at 500 ms, restarted the wait to end at 1500 ms. The clock now stands at
    // 1499 ms, so the third tap is still suppressed and moves the end to 2499 ms.
    vi.advanceTimersByTime(999)
    debounce(fn, 1000, true) // still within 1000 ms of the last tap
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('without the flag, runs once, ms after the last call, the later call replacing the pending one', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first, 300)
    vi.advanceTimersByTime(200)
    debounce(second, 300)
    // The second call at 200 ms moved the due time from 300 to 500 ms; this stops at 499 ms.
    vi.advanceTimersByTime(299)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('throttle runs the first call of each window and drops the rest', () => {
    const fn = vi.fn()
    throttle(fn, 500)
    throttle(fn, 500)
    // Dropped calls do not extend the window, unlike debounce: it still ends 500 ms after the
    // first call.
    vi.advanceTimersByTime(499)
    throttle(fn, 500)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    throttle(fn, 500)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('getSuffix', () => {
  it.each([
    ['photo.jpg', '.jpg'],
    ['/storage/emulated/0/DCIM/IMG_0001.JPEG', '.JPEG'],
    ['blob:http://localhost/x/archive.tar.gz', '.gz'],
    ['https://cdn.example.com/a.b/video.mp4?sign=1.2&t=3', '.mp4'],
    ['C:\\Users\\me\\scan.png', '.png'],
    ['https://cdn.example.com/a.b/noext', ''],
    ['.hidden', ''],
    ['', ''],
  ])('%s -> "%s"', (name, suffix) => {
    // The query is cut off before the path is split, so the dots in "sign=1.2" and in the folder
    // "a.b" do not count. A dot at index 0, as in ".hidden", starts a name rather than a suffix.
    expect(getSuffix(name)).toBe(suffix)
  })
})

describe('getUUID', () => {
  it('gives a new version-4 UUID each time', () => {
    const ids = Array.from({ length: 50 }, getUUID)
    expect(new Set(ids).size).toBe(ids.length)
    // The fixed 4 is the version digit; the variant bits limit the fourth group's first digit to
    // 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('parseTime', () => {
  // `mo` is zero-based, so 5 is June and 11 December.
  const at = (d: number, h: number, m: number, y = 2024, mo = 5) => new Date(y, mo, d, h, m).getTime()
  it.each([
    ['earlier today', at(15, 8, 5), '08:05'],
    ['today, in ten-digit seconds', Math.floor(at(15, 9, 30) / 1000), '09:30'],
    ['yesterday', at(14, 23, 59), '昨天 23:59'],
    ['three days ago', at(12, 10, 0), '星期三 10:00'],
    ['ten days ago', at(5, 10, 0), '6月5日 10:00'],
    ['last year', at(31, 22, 10, 2023, 11), '2023年12月31日 22:10'],
    ['a date text', '2024-06-13 07:45:00', '星期四 07:45'],
    ['a date text without seconds, with slashes', '2024/06/14 21:07', '昨天 21:07'],
    ['a date text with milliseconds', '2024-06-15T06:30:00.250', '06:30'],
    ['a day alone is its midnight', '2024-06-01', '6月1日 00:00'],
    ['a text that is no time', 'soon', ''],
    ['no time', '', ''],
  ])('%s', (_name, time, label) => {
    // Calendar days decide the label, not elapsed hours: 23:59 on the 14th is about 12 hours
    // before NOW yet counts as yesterday.
    expect(parseTime(time, NOW)).toBe(label)
  })
})

describe('getGroupedList', () => {
  // Groups of 24 split these 60 rows into 24, 24 and 12.
  const rows = Array.from({ length: 60 }, (_, i) => ({ id: i }))
  const ads = (list: ReturnType<typeof getGroupedList>) => list.filter((e): e is GroupedAd => 'type' in e && e.type === 'ad')

  it('keeps every row in order and puts one ad in each group of 24', () => {
    const list = getGroupedList(rows, 24, 'random')
    const kept = list.filter((e) => !('type' in e)).map((e) => (e as { data: { id: number } }).data.id)
    expect(kept).toEqual(rows.map((r) => r.id))
    const placed = ads(list)
    // A full group always reaches its slot (0 to 23), but the last group's 12 rows reach it only
    // when the slot is below 12, hence two or three ads.
    expect(placed.length).toBeGreaterThanOrEqual(2)
    expect(placed.length).toBeLessThanOrEqual(3)
    expect(placed.every((a) => a.adpid !== '')).toBe(true)
    // each group's ad sits among that group's rows
    list.forEach((e, i) => {
      if (!('type' in e)) return
      const g = Number(e._idx.slice(3))
      // Counts only rows, since earlier ads shift the list index. For "ad-1" the count must be 24
      // to 47.
      const before = list.slice(0, i).filter((x) => !('type' in x)).length
      expect(before).toBeGreaterThanOrEqual(g * 24)
      expect(before).toBeLessThan(g * 24 + 24)
    })
    expect(new Set(list.map((e) => e._idx)).size).toBe(list.length)
  })

  it('keeps an ad in its place while the list grows page by page', () => {
    const shorter = getGroupedList(rows.slice(0, 45), 24, 'random')
    const longer = getGroupedList(rows, 24, 'random')
    // Both calls share one seed. If the 21 rows of the second group stop short of its slot, the ad
    // appears only beyond the compared prefix.
    expect(longer.slice(0, shorter.length)).toEqual(shorter)
    expect(ads(getGroupedList(rows.slice(0, 24), 24, 'random'))).toHaveLength(1)
  })

  it('places the ad after a full group in the other mode, and none for no rows', () => {
    const list = getGroupedList(rows.slice(0, 30), 24, 'end')
    // Rows 0 to 23 come first, so the ad is at index 24; the second group has only 6 rows and gets
    // none.
    expect(list.map((e) => e._idx).indexOf('ad-0')).toBe(24)
    expect(ads(list)).toHaveLength(1)
    expect(getGroupedList([], 24)).toEqual([])
  })
})
