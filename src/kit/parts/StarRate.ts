// Vant's rate with its styles, as the global component StarRate (loaded with its first use).
import 'vant/es/rate/style'

export { Rate as default } from 'vant'
