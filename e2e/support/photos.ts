import type { Page } from '@playwright/test'

// Page photos drawn in the browser, and the multipart bodies the app sends, for the photo journeys.

export interface Photo {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Draws a page-like picture in the browser and hands it over as a file for the uploader. */
export async function drawPhoto(page: Page, name: string, width: number, height: number, noisy = false): Promise<Photo> {
  const base64 = await page.evaluate(
    async ({ width, height, noisy }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      if (noisy) {
        // Noise does not compress: a heavy PNG at a modest size.
        const img = ctx.createImageData(width, height)
        for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
        ctx.putImageData(img, 0, 0)
      } else {
        ctx.fillStyle = '#fbf7ee'
        ctx.fillRect(0, 0, width, height)
        ctx.fillStyle = '#6f6655'
        for (let y = height * 0.1; y < height * 0.9; y += height / 20) ctx.fillRect(width * 0.1, y, width * 0.8, height / 60)
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { width, height, noisy },
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

export interface Part {
  name: string
  filename: string
  type: string
  data: Buffer
}

/**
 * Records the multipart bodies the app sends: Chromium hands Playwright no body for streamed
 * file uploads, so the parts are read in the page, where the FormData still exists.
 */
export async function spyOnForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: FormData[] = []
    ;(window as unknown as { __forms: FormData[] }).__forms = sent
    const original = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) sent.push(init.body)
      return original(input, init)
    }
  })
}

/** The parts of the last multipart body sent, in order. */
export async function lastFormParts(page: Page): Promise<Part[]> {
  const parts = await page.evaluate(async () => {
    const forms = (window as unknown as { __forms: FormData[] }).__forms
    const form = forms[forms.length - 1]
    if (!form) return []
    const out: { name: string; filename: string; type: string; base64: string }[] = []
    const entries: [string, FormDataEntryValue][] = []
    form.forEach((value, name) => entries.push([name, value]))
    for (const [name, value] of entries) {
      if (typeof value === 'string') {
        out.push({ name, filename: '', type: '', base64: btoa(unescape(encodeURIComponent(value))) })
        continue
      }
      const bytes = new Uint8Array(await value.arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      out.push({ name, filename: value.name, type: value.type, base64: btoa(text) })
    }
    return out
  })
  return parts.map((p) => ({ name: p.name, filename: p.filename, type: p.type, data: Buffer.from(p.base64, 'base64') }))
}
