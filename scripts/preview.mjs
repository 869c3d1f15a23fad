// The production build served with the stand-in server behind it: http://localhost:4173
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('dist/index.html')) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const children = []
const mockPort = process.env.MOCK_PORT || '3000'
function run(args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, MOCK_PORT: mockPort } })
  children.push(child)
  // The two live and die together: when one exits, the other is killed and its exit code becomes
  // the script's. An exit by signal has no code and counts as 0.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}
run(['node_modules/tsx/dist/cli.mjs', 'mock/index.ts'])
run(['node_modules/vite/bin/vite.js', 'preview', ...process.argv.slice(2)])
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
