export { installControls, CONTROLS } from './install'
export { toggleState, type ToggleState } from './toggle'
export type { SoftKeyboardDetail } from './softkeyboard'
