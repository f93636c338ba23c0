// A file input "chosen" from as the browser does it: the files set on the input, then its change event.

export function chooseFiles(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

export const pngFile = (name: string): File => new File(['p'], name, { type: 'image/png' })
