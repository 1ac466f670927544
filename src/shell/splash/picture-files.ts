import { downloadFile, fileUrl, getDirectory, getFile, getRootDirectory, type FileError, type FileTransferError } from '@/platform/device'
import { LOG, PICTURE_FOLDER } from './constants'

/** A picture that could not be kept; the reason is already in the log. */
export class PictureNotSaved extends Error {
  constructor(step: string) {
    super(`picture not saved: ${step}`)
  }
}

const codeOf = (err: unknown): unknown => (err as Partial<FileError> | null)?.code

/**
 * Downloads `imgUrl` into `advImgs/<fileName>` of the persistent file system and resolves with the
 * file's address. Each failing step writes its own line to the log and rejects with `PictureNotSaved`.
 */
export async function savePicture(imgUrl: string, fileName: string): Promise<string> {
  const root = await getRootDirectory('persistent').catch((err: unknown) => {
    console.warn(LOG.fileSystem, codeOf(err))
    throw new PictureNotSaved('file system')
  })
  const folder = await getDirectory(root, PICTURE_FOLDER, { create: true }).catch((err: unknown) => {
    console.warn(LOG.folder, codeOf(err))
    throw new PictureNotSaved('folder')
  })
  const file = await getFile(folder, fileName, { create: true }).catch((err: unknown) => {
    console.warn(LOG.file, fileName, codeOf(err))
    throw new PictureNotSaved('file')
  })
  const done = await downloadFile(imgUrl, file).catch((err: unknown) => {
    const e = (err ?? {}) as Partial<FileTransferError>
    console.warn(LOG.download, `source: ${e.source}`, `target: ${e.target}`, `code: ${e.code}`)
    throw new PictureNotSaved('download')
  })
  return fileUrl(done)
}
