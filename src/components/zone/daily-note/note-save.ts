// The save of the two note editors (a daily or punishment note, a settling note): one at a time,
// its checks first, a loading mask that blocks taps while it is on its way, and the server's
// refusal or the network's failure told in one notice.
import { hideLoading, showLoading } from '@/platform/ui'

const NETWORK_TROUBLE = '不明生物体正在攻击你的网络~'

export interface NoteSave<R> {
  /** The first check that fails, as its notice; null when the note may be sent. */
  problem: () => string | null
  /** The loading mask's title while the note is on its way. */
  loading: string
  send: () => Promise<R>
  /** What follows an accepted note, given the reply (its notice, the host told, the popup closed). */
  saved: (reply: R) => void
}

interface Notices {
  showError(message: string): unknown
}

/**
 * Sends a note once. The editor's `sending` is taken before anything is awaited, so a second press
 * (a quick tap, Enter again) sends nothing while a note is on its way; it is given back however the
 * request ends, so a refused note can be sent again.
 */
export async function saveNote<R>(editor: { sending: boolean }, notices: Notices, save: NoteSave<R>): Promise<void> {
  if (editor.sending) return
  const problem = save.problem()
  if (problem) {
    notices.showError(problem)
    return
  }
  editor.sending = true
  showLoading({ title: save.loading, mask: true })
  try {
    save.saved(await save.send())
  } catch (e) {
    notices.showError((e as { msg?: string } | null)?.msg || NETWORK_TROUBLE)
  } finally {
    hideLoading()
    editor.sending = false
  }
}
