// The system's Chromium for the browser checks: CHROMIUM_PATH, else the first one on the PATH.
import { execSync } from 'node:child_process'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    return ''
  }
}
