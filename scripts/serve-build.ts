// A built app served gzip-compressed, with the stand-in server behind its API, picture and socket
// paths: what `npm run size` and `npm run bench` load in the browser.
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { connect } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const PROXIED = /^\/(api|upload|share|__mock|socket\.io)(\/|$|\?)/
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
}
/**
 * Text formats only; pictures, fonts and video are compressed already and go out as they are.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

export interface BuildServer {
  url: string
  close(): Promise<void>
}

/** Serves `dir` on 127.0.0.1:`port` (0: any free port), passing the stand-in's paths to `mockPort`. */
export function serveBuild(dir: string, mockPort: number, port = 0): Promise<BuildServer> {
  const root = resolve(dir)
  // Packed bodies by file path, kept for the server's lifetime. The build is expected not to
  // change while it is being served.
  const gzipped = new Map<string, Buffer>()

  // Maps a URL path to a regular file under the root, or undefined, which the caller answers with
  // 404. A folder gives undefined too; only the bare / stands for index.html.
  function fileFor(urlPath: string): string | undefined {
    const path = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)
    const file = normalize(join(root, path))
    // Checked after normalize has resolved any .. parts. The separator is part of the test because
    // a root of /a/dist would otherwise also accept /a/dist-old/x.
    if (file !== root && !file.startsWith(root + sep)) return undefined
    return existsSync(file) && statSync(file).isFile() ? file : undefined
  }

  function serveFile(req: IncomingMessage, res: ServerResponse): void {
    const urlPath = (req.url ?? '/').split('?')[0]
    const file = fileFor(urlPath)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file)
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Buffer = readFileSync(file)
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file)
      // Level 9 is slow, so each file is packed on its first compressed request and reused
      // afterwards.
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })))
      body = packed
      headers['Content-Encoding'] = 'gzip'
      headers.Vary = 'Accept-Encoding'
    }
    // Set after the compression step, since it must count the bytes really sent and not the file's
    // size.
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    // HEAD gets the same headers as GET, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  function proxy(req: IncomingMessage, res: ServerResponse): void {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: mockPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      },
    )
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  }

  const server: Server = createServer((req, res) => {
    if (PROXIED.test(req.url ?? '')) proxy(req, res)
    else serveFile(req, res)
  })
  // the chat socket's upgrade goes straight through
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(mockPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      upstream.write(lines.join('\r\n') + '\r\n\r\n')
      upstream.write(head)
      upstream.pipe(socket)
      socket.pipe(upstream)
    })
    // A failure on either side tears down the other, so no half-open connection stays behind.
    upstream.on('error', () => socket.destroy())
    socket.on('error', () => upstream.destroy())
  })
  return new Promise((done, fail) => {
    // A failure to bind, such as a port in use, rejects the promise.
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => {
      const address = server.address()
      // With port 0 the system picks the port, so the real one is read back from the server.
      const bound = typeof address === 'object' && address ? address.port : port
      done({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((closed) => {
            // close reports back only when open connections have ended, so those the browser keeps
            // alive are cut first.
            server.closeAllConnections()
            server.close(() => closed())
          }),
      })
    })
  })
}
