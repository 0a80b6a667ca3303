import { http } from '@/core/http'
import { requiredText } from '@/core/http/shape'

/** Uploads one file; the answer is the stored file's address. */
export function upload(file: File | Blob, name?: string): Promise<string> {
  const form = new FormData()
  if (name !== undefined) form.append('file', file, name)
  else form.append('file', file)
  return http.post('/file/upload', form, { shape: (d) => requiredText(d, 'file address') })
}

export const FileUpload = { upload }
