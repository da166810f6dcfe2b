// Vant's dialog with its styles: loaded with the first modal of a run (see showModal).
import 'vant/es/dialog/style'

export { showDialog } from 'vant'
