// The chunk of the pull-to-refresh: Vant's component with its style.
import 'vant/es/pull-refresh/style/index'

export { PullRefresh } from 'vant'
