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

// A font that ships inlined keeps only its inlined sources: the UI kit's icon font names a CDN
// copy as a fallback, which the app never asks a third party for (the page's font-src is 'self' data:).
const remote = /^\s*url\(\s*['"]?(https?:)?\/\//i
const inlinedFonts = () => ({
  postcssPlugin: 'inlined-fonts',
  AtRule: {
    'font-face': (rule) => {
      rule.walkDecls('src', (decl) => {
        const sources = decl.value.split(/,(?![^(]*\))/)
        const local = sources.filter((s) => !remote.test(s))
        if (local.length && local.length < sources.length) decl.value = local.join(',')
      })
    },
  },
})
inlinedFonts.postcss = true

export default { plugins: [rpx(), inlinedFonts()] }
