// Vant's pull-down refresh with its styles, loaded with the first page that offers pull-down
// refresh.
import { PullRefresh } from 'vant'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

export default PullRefresh
