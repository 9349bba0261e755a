// Phone calls and vibration.

export interface DeviceAdapter {
  /** Opens the phone's dialler with the number. */
  dial(number: string): void
  /** Vibrates for the given milliseconds; false where the device cannot. */
  vibrate(ms: number): boolean
}

const browserDevice: DeviceAdapter = {
  dial(number) {
    // a tel: link opens the dialler without leaving the app's page
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  },
  vibrate(ms) {
    try {
      return typeof navigator.vibrate === 'function' && navigator.vibrate(ms)
    } catch {
      return false
    }
  },
}

let adapter: DeviceAdapter = browserDevice

export function setDeviceAdapter(next: DeviceAdapter | null): void {
  adapter = next ?? browserDevice
}

/** What a dialled number keeps: its digits, and a leading "+". */
export function dialableNumber(value: unknown): string {
  const text = String(value ?? '').trim()
  const digits = text.replace(/\D+/g, '')
  return digits && text.startsWith('+') ? '+' + digits : digits
}

/**
 * Opens the dialler with the number's digits. Rejects "makePhoneCall:fail invalid phone number"
 * when the value holds no digit.
 */
export async function makePhoneCall(opts: { phoneNumber: string | number }): Promise<{ errMsg: string }> {
  const number = dialableNumber(opts?.phoneNumber)
  if (!number) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
  try {
    adapter.dial(number)
  } catch (e) {
    throw { errMsg: `makePhoneCall:fail ${String((e as Error)?.message ?? e)}` }
  }
  return { errMsg: 'makePhoneCall:ok' }
}

export const SHORT_VIBRATION_MS = 15
export const LONG_VIBRATION_MS = 400

/** A short buzz (a tap's feedback); answers whether the device vibrated. Never throws. */
export function vibrateShort(): boolean {
  return adapter.vibrate(SHORT_VIBRATION_MS)
}

/** A long buzz; answers whether the device vibrated. Never throws. */
export function vibrateLong(): boolean {
  return adapter.vibrate(LONG_VIBRATION_MS)
}
