export { installInfoPicker, createInfoPicker1, type InfoPicker1 } from './install'
export type { InfoPickerCallback, LevelGroups, LevelItem, Series } from './types'
