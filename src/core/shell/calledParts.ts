// Vant's parts the app calls as functions (toasts, dialogs, notices, the picture viewer) with their
// styles and the app's toast defaults. None of them is on the login's first frame: this chunk comes
// just after it, or with the first screen that is loaded lazily, whichever is first.
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import '@/styles/popups.css'
import { closeToast, setToastDefaultOptions, showToast } from 'vant'
import { showDialog } from 'vant/es/dialog/function-call'

// toasts at the top for 2.5 s
setToastDefaultOptions({ position: 'top', duration: 2500 })
setToastDefaultOptions('success', { position: 'top', duration: 2500 })

export { closeToast, showDialog, showToast }
