// App runtime: version and id as build constants, outside addresses, update installs.
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'
export const appId: string = typeof __APP_ID__ === 'string' ? __APP_ID__ : ''

export interface RuntimeAdapter {
  openURL(url: string): void
  installUpdate(filePath: string): Promise<void>
  restart(): void
}

const browserRuntime: RuntimeAdapter = {
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  installUpdate() {
    return Promise.reject(new Error('installing an app package is not supported in a browser'))
  },
  restart() {
    location.reload()
  },
}

let adapter: RuntimeAdapter = browserRuntime

export function setRuntimeAdapter(next: RuntimeAdapter | null): void {
  adapter = next ?? browserRuntime
}

export const openURL = (url: string) => adapter.openURL(url)
export const installUpdate = (filePath: string) => adapter.installUpdate(filePath)
export const restartApp = () => adapter.restart()

export function getAppBaseInfo() {
  return { appVersion, appId, appName: '岚汐星球' }
}
