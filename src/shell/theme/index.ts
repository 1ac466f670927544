export { ICON_SHEET, START_UP_SHEETS, VIEW_SHEET, linkIconStyles, linkStyleSheet, linkViewStyles } from './style-sheets'
