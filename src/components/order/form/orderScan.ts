// The order form's camera-only scan: the scanned text, or undefined when the user cancels or
// the camera cannot be used.
import { scanCode } from '@/platform/scan'

export async function scanLabel(): Promise<string | undefined> {
  try {
    const res = await scanCode({ onlyFromCamera: true })
    return typeof res?.result === 'string' ? res.result : undefined
  } catch {
    return undefined
  }
}
