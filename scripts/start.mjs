// Development: the stand-in server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const children = []
/**
 * Output goes straight to this terminal, and extra variables override the inherited ones.
 */
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  // Either process ending takes the other down and ends the script with its code, or with 0 after
  // a signal.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  return child
}

const mockPort = process.env.MOCK_PORT || '3000'
run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock/index.ts'], { MOCK_PORT: mockPort })
run(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], { MOCK_PORT: mockPort })
// Passes the signal on to both; the exit handler then ends the script.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
