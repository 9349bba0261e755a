// Vant's dialog component, drawn into the layer of the page it belongs to (see page-layer.ts).
import { Dialog as VanDialog } from 'vant'
import { pageOwned } from './page-overlay'

export const Dialog = pageOwned(VanDialog, 'PageDialog')
