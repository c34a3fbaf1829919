/**
 * Opens the browser's file chooser for one file of the `accept` kinds; undefined when it is closed without
 * one. The input is attached for the time the chooser is open, so that it opens in every browser.
 */
export function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.hidden = true
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    document.body.append(input)
    input.click()
  })
}
