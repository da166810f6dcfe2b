// Vant's toast with its style: loaded with the first toast or loading overlay a run asks for (or
// once the first page has painted), so the entry carries none of it.
import { allowMultipleToast } from 'vant/es/toast'
import 'vant/es/toast/style'

// The message toast and the loading overlay are separate layers: closing the overlay
// never takes away a message that is still showing, and the other way round.
allowMultipleToast(true)

export { showLoadingToast, showToast } from 'vant/es/toast'
