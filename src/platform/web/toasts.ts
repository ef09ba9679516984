// Vant's toast and notice with their styles: fetched by ./ui.ts at the first toast or notice, or
// once the app is idle after its first screen.
import { closeToast, showLoadingToast, showNotify, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import './notify.css'

export { closeToast, showLoadingToast, showNotify, showToast }
