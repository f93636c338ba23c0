// Each server's own folder for uploaded files: made when the server starts, removed when it
// closes (or when the process ends without closing it). The server side of the uploads; the
// stored files themselves are the uploads model's.
import { mkdtemp, rm } from 'node:fs/promises'
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './options.ts'
import { forgetFilesIn, UPLOAD_QUOTA } from './model/uploads.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** Where this server keeps uploaded files. */
    uploadFolder: string
    /** Room for uploaded files per merchant, in bytes. */
    uploadQuota: number
  }
}

/** Folders of servers not closed yet: removed when the process ends without closing them. */
const openFolders = new Set<string>()
let exitHook = false

/** Makes the server's own upload folder, removed again when it closes (or the process ends). */
export async function openUploadFolder(app: FastifyInstance, opts: ServerOptions): Promise<void> {
  const folder = await mkdtemp(join(opts.dataDir || tmpdir(), 'ormalo-uploads-'))
  openFolders.add(folder)
  if (!exitHook) {
    exitHook = true
    process.once('exit', () => {
      for (const f of openFolders) rmSync(f, { recursive: true, force: true })
    })
  }
  app.decorate('uploadFolder', folder)
  app.decorate('uploadQuota', opts.uploadQuota ?? UPLOAD_QUOTA)
  app.addHook('onClose', async () => {
    forgetFilesIn(folder)
    openFolders.delete(folder)
    await rm(folder, { recursive: true, force: true })
  })
}
