import type { FastifyInstance } from 'fastify'

/** What a download target of the app's update notice shows: the demo keeps no app packages. */
function downloadPage(platform: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>下载 Harvelo网 ${platform} 客户端</title>
<style>body{margin:0;font:16px/1.6 system-ui,sans-serif;color:#222;background:#f5f6f7;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:12px;padding:28px 24px;margin:16px;max-width:360px;text-align:center;box-shadow:0 2px 12px rgba(0,0,0,.06)}
h1{font-size:20px;margin:0 0 12px}p{margin:0 0 8px;color:#666}a{color:#2fa84f}</style></head>
<body><main><h1>Harvelo网 ${platform} 客户端</h1>
<p>这是演示服务器：这里不提供安装包。</p><p>正式环境中，此地址是${platform === 'iOS' ? '应用商店中的下载页' : '安装包的下载地址'}。</p>
<p><a href="/">返回 Harvelo网</a></p></main></body></html>`
}

/** The default download targets of the client's update notice, so that they lead somewhere real. */
export function registerDownloadRoutes(app: FastifyInstance): void {
  app.get('/download/harvelo.apk', async (_req, reply) => reply.type('text/html; charset=utf-8').send(downloadPage('Android')))
  app.get('/download/ios', async (_req, reply) => reply.type('text/html; charset=utf-8').send(downloadPage('iOS')))
}
