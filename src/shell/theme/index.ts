export { START_UP_SHEETS, VIEW_SHEET, linkStyleSheet, linkViewStyles } from './style-sheets'
