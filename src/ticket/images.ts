import { showToast } from 'vant'

export const MAX_SHOTS = 9

type Picked = File | File[]

/** before-read guard of every image picker here: anything that is not an image is refused. */
export function onlyImages(picked: Picked): boolean | Promise<Picked> {
  const files = Array.isArray(picked) ? picked : [picked]
  const images = files.filter((f) => f.type.startsWith('image/'))
  if (images.length === files.length) return true
  showToast('只能选图片')
  if (images.length === 0) return false
  // Keep the pictures of a mixed pick and drop the rest.
  return Promise.resolve(images)
}
