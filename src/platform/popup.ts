// Vant's popup, drawn into the layer of the page it belongs to (see page-layer.ts).
import { Popup as VanPopup } from 'vant'
import { pageOwned } from './page-overlay'

export const Popup = pageOwned(VanPopup, 'PagePopup')
