// The upload seam: a selection handed to get_url exactly as the kit's file picker builds it from
// the files given here (name, MIME type, text content). Only the seam's name is set at start: its
// code, and the upload code it drives, load on its first use, so they stay out of the first screen.
import { registerSeam } from '@/platform/testing'

registerSeam('upload', {
  pick: (...args: Parameters<typeof import('./uploadSeamPick').pick>) => import('./uploadSeamPick').then((m) => m.pick(...args)),
})
