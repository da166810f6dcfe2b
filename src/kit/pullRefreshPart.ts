// The chunk of the pull-to-refresh: Vant's component with its style, from its own folder (through
// Vant's index the tests would transform the whole library).
import 'vant/es/pull-refresh/style/index'

export { PullRefresh } from 'vant/es/pull-refresh'
