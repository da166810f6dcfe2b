// Vant's popup with its styles, as the global component PopupLayer (loaded with its first use).
import 'vant/es/popup/style'

export { Popup as default } from 'vant'
