/**
 * Types the generated module through which the page gets the optional libraries; an absent one is
 * undefined.
 */
declare module 'virtual:bench-peers' {
  type Options = Record<string, unknown>
  export const peers: {
    browserImageCompression?: (file: File, options: Options) => Promise<Blob>
    compressorjs?: new (file: File, options: Options & { success: (b: Blob) => void; error: (e: Error) => void }) => unknown
    missing: string[]
  }
}
