// The order form's camera-only scan: the scanned text, or undefined when the user cancels.
export async function scanLabel(): Promise<string | undefined> {
  return undefined
}
