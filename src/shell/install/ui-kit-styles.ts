// The UI kit's dialogs, toasts and loading toasts are never part of the first screen: their style sheet
// is a chunk of its own, linked as soon as the root is mounted (see entry).
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/loading/style'
