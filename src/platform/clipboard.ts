// Clipboard: the web clipboard in a secure context, else a hidden text area and the copy command.
export interface ClipboardAdapter {
  write(text: string): Promise<boolean>
  read(): Promise<string>
}

async function writeWithTextArea(text: string): Promise<boolean> {
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.left = '-9999px'
    area.style.top = '0'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    area.setSelectionRange(0, 99999)
    let ok = false
    try {
      ok = document.execCommand('copy')
    } finally {
      document.body.removeChild(area)
    }
    return ok
  } catch {
    return false
  }
}

const browserClipboard: ClipboardAdapter = {
  async write(text) {
    try {
      if (globalThis.isSecureContext && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      /* fall through to the text area */
    }
    return writeWithTextArea(text)
  },
  async read() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? ''
    } catch {
      return ''
    }
  },
}

let adapter: ClipboardAdapter = browserClipboard

export function setClipboardAdapter(next: ClipboardAdapter | null): void {
  adapter = next ?? browserClipboard
}

/** Puts the text on the clipboard; never throws. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    return await adapter.write(text)
  } catch {
    return false
  }
}

export function getClipboardData(): Promise<string> {
  return adapter.read()
}
