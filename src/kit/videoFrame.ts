// A still picture of a video, drawn on the device: the cover of a video that the storage
// does not make one for.
import { toTempPath } from './media'

export interface VideoFrame {
  path: string
  size: number
  name: string
}

/** The frame at `at` seconds (the first frames when the video is shorter) as a JPEG temporary file. */
export function captureVideoFrame(src: string, { at = 0.1, maxWidth = 720, timeout = 8000 } = {}): Promise<VideoFrame> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    video.crossOrigin = 'anonymous'
    let done = false
    const finish = (err: Error | null, frame?: VideoFrame) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      if (err) reject(err)
      else resolve(frame!)
    }
    const timer = setTimeout(() => finish(new Error('captureVideoFrame:fail timeout')), timeout)
    video.onerror = () => finish(new Error('captureVideoFrame:fail the video could not be read'))
    video.onloadedmetadata = () => {
      video.currentTime = Math.min(at, Math.max(0, (video.duration || 0) / 2))
    }
    video.onseeked = () => {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!w || !h) return finish(new Error('captureVideoFrame:fail no picture in the video'))
      const scale = Math.min(1, maxWidth / w)
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(w * scale)
      canvas.height = Math.round(h * scale)
      const ctx = canvas.getContext('2d')
      if (!ctx) return finish(new Error('captureVideoFrame:fail no canvas'))
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
      canvas.toBlob(
        (blob) => {
          if (!blob) return finish(new Error('captureVideoFrame:fail the frame could not be drawn'))
          const file = new File([blob], 'poster.jpg', { type: 'image/jpeg' })
          finish(null, { path: toTempPath(file), size: file.size, name: file.name })
        },
        'image/jpeg',
        0.85,
      )
    }
    video.src = src
  })
}
