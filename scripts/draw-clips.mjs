// Records the stand-in's short post videos in the system's Chromium: a canvas animation through
// MediaRecorder (WebM, VP8), with the first frame as a JPEG still. `node scripts/draw-clips.mjs`
// writes mock/fixtures/media/clip-<n>.webm and clip-<n>.jpg.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Relative to the working directory, so the script has to be started in the project's root.
 */
const OUT = 'mock/fixtures/media'
const CLIPS = [
  { hue: 200, label: '城市夜跑' },
  { hue: 30, label: '开箱视频' },
  { hue: 130, label: '周末露营' },
]
/**
 * Length of each clip in milliseconds.
 */
const MS = 2000

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
mkdirSync(OUT, { recursive: true })
for (const [i, clip] of CLIPS.entries()) {
  // The function runs inside the page and cannot see this script's variables, so its values come
  // in as an argument and the files go back as base64 strings.
  const { webm, jpg } = await page.evaluate(
    async ({ hue, label, ms }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      const ctx = canvas.getContext('2d')
      // t runs from 0 to 1: the ball moves from x 40 to 280 while its height swings once around 90
      // by 40 pixels.
      const draw = (t) => {
        ctx.fillStyle = `hsl(${hue}, 55%, 42%)`
        ctx.fillRect(0, 0, 320, 180)
        ctx.fillStyle = `hsl(${hue}, 60%, 70%)`
        ctx.beginPath()
        ctx.arc(40 + t * 240, 90 + Math.sin(t * Math.PI * 2) * 40, 26, 0, Math.PI * 2)
        ctx.fill()
        ctx.fillStyle = '#fff'
        ctx.font = 'bold 24px sans-serif'
        ctx.textAlign = 'center'
        ctx.fillText(label, 160, 40)
      }
      // Painted before the still is taken, as the canvas is blank until then.
      draw(0)
      const still = canvas.toDataURL('image/jpeg', 0.8)
      const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
      const parts = []
      rec.ondataavailable = (e) => parts.push(e.data)
      // Set up before recording; the last data arrives before the stop event, so parts is complete
      // once this resolves.
      const done = new Promise((r) => (rec.onstop = r))
      rec.start()
      const start = performance.now()
      await new Promise((resolve) => {
        const tick = () => {
          const t = (performance.now() - start) / ms
          // The last frame may come after the end, so t is held at 1.
          draw(Math.min(1, t))
          if (t < 1) requestAnimationFrame(tick)
          else resolve()
        }
        tick()
      })
      rec.stop()
      await done
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
      // btoa takes a string with one character per byte.
      let bin = ''
      for (const b of bytes) bin += String.fromCharCode(b)
      // Drops the data URL's prefix, leaving the base64 part.
      return { webm: btoa(bin), jpg: still.split(',')[1] }
    },
    { ...clip, ms: MS },
  )
  writeFileSync(`${OUT}/clip-${i + 1}.webm`, Buffer.from(webm, 'base64'))
  writeFileSync(`${OUT}/clip-${i + 1}.jpg`, Buffer.from(jpg, 'base64'))
}
await browser.close()
console.log(`${CLIPS.length} clips in ${OUT}`)
