// Vant's function-call dialogs with their styles, loaded on first use.
export { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
