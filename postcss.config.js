// 750rpx is the width of the phone screen: `Nrpx` becomes `calc(N * var(--rpx))`,
// with --rpx set on :root and capped at a phone width (see src/kit/styles.css).
const rpx = () => ({
  postcssPlugin: 'rpx-to-var',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
    }
  },
})
rpx.postcss = true

export default { plugins: [rpx()] }
