/*
 * Checks how the title-bar sizes are computed from system information, and that a later refresh
 * changes only what is created afterwards. The last test writes to the module's shared `current`
 * object.
 */
import { describe, expect, it } from 'vitest'
import { computeMetrics, current, metricsMixin, refreshBarMetrics, setMetrics } from './metrics'

const info = (platform: string, statusBarHeight: number, windowWidth: number, bottom = 0) => ({
  platform,
  statusBarHeight,
  windowWidth,
  safeAreaInsets: { top: statusBarHeight, bottom, left: 0, right: 0 },
})

describe('status-bar metrics', () => {
  // Android at 360 px: 24 + 50 = 74 px, and 74 × 750 / 360 ≈ 154.17 rpx. iOS at 375 px: 44 + 45 =
  // 89 px, doubled to 178.
  it.each([
    ['iOS 375 px, 44 px bar', info('ios', 44, 375), { unitRatio: 2, CustomBar: 89, StatusBarRpx: 88, CustomBarRpx: 178 }],
    ['Android 360 px, 24 px bar', info('android', 24, 360), { CustomBar: 74, StatusBarRpx: 50, CustomBarRpx: expect.closeTo(154.1666667, 6) }],
    ['a desktop platform counts as not Android', info('windows', 0, 375), { CustomBar: 45 }],
    ['no bottom inset', info('ios', 20, 375), { bottomSafeArea: 0, bottomSafeAreaRpx: 0 }],
    ['a bottom inset', info('ios', 44, 375, 34), { bottomSafeArea: 34, bottomSafeAreaRpx: 68 }],
  ])('%s', (_n, input, expected) => {
    expect(computeMetrics(input)).toMatchObject(expected)
  })

  it('is not rounded', () => {
    expect(Number.isInteger(computeMetrics(info('android', 24, 360)).CustomBarRpx)).toBe(false)
  })

  it('a refresh reaches components created after it; earlier ones keep their values', () => {
    setMetrics(computeMetrics(info('ios', 20, 375, 34)))
    const before = metricsMixin.data()
    // No insets are passed, so the bottom value of 34 can only come from `setMetrics`. `before`
    // stays at 20 because `data()` returns a copy of `current`.
    refreshBarMetrics({ platform: 'android', statusBarHeight: 30 }, 375)
    const after = metricsMixin.data()
    expect(before).toMatchObject({ StatusBar: 20, CustomBar: 65 })
    expect(after).toMatchObject({ StatusBar: 30, CustomBar: 80, StatusBarRpx: 60, CustomBarRpx: 160, bottomSafeArea: 34 })
    expect(current.unitRatio).toBe(2)
  })
})
