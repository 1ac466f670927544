/*
 * Turns level data into the picker's HTML strings and holds its texts. Group and plain lists both
 * go through `itemMarkup`, which writes what a later tap needs into data attributes, so the click
 * handler can work from the element alone. Names, codes and titles are escaped on their way into
 * the markup.
 */
import type { LevelGroups, LevelItem } from './types'

export const TEXTS = {
  choose: '选择',
  none: '暂无',
  country: '全国',
  all: '全部',
  up: '返回上一级',
  city: '城市',
  networkError: '网络请求失败，请稍后重试！',
} as const

/**
 * Character codes 65 to 90, that is A to Z.
 */
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export function esc(text: unknown): string {
  // Null and undefined become an empty string. Quotes are replaced as well, since results also go
  // into quoted attributes: `<` becomes `&#60;` and `"` becomes `&#34;`.
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Where an item stands: its level, its letter group, its key within the group, and the names
 * chosen above it. Level 2 uses `firstName`, level 3 both names.
 */
export interface ItemAttrs {
  level: 1 | 2 | 3
  letter: string
  key: string
  firstName?: string
  secondName?: string
}

function attrs(item: LevelItem, a: ItemAttrs): string {
  // `data-code` and `data-url` are what the tap handler reads on each level; renaming them here
  // means changing it too.
  const common = `data-letter="${esc(a.letter)}" data-code="${esc(item.code)}" data-url="${esc(item.link)}"`
  if (a.level === 1) return `${common} data-prokey="${esc(a.key)}" data-series="1"`
  if (a.level === 2) return `${common} data-prokey="${esc(a.key)}" data-name="${esc(a.firstName)}"`
  return `${common} data-prokey="${esc(a.key)}" data-firstname="${esc(a.firstName)}" data-secondname="${esc(a.secondName)}"`
}

export function itemMarkup(item: LevelItem, a: ItemAttrs): string {
  // The escaped name is the sole content of the element, so its `textContent` gives back the exact
  // name for the callback and for the next level.
  return `<li class="hv-ip__item" role="button" tabindex="0" ${attrs(item, a)}>${esc(item.name)}</li>`
}

/** Letter groups: a heading (id = the letter) followed by the letter's items, in the reply's order. */
export function groupsMarkup(groups: LevelGroups, a: Omit<ItemAttrs, 'letter' | 'key'>): string {
  return Object.entries(groups).map(([letter, items]) =>
    `<li class="hv-ip__letter" id="${esc(letter)}" role="heading" aria-level="3">${esc(letter)}</li>`
    + Object.entries(items).map(([key, item]) => itemMarkup(item, { ...a, letter, key })).join('')).join('')
}

/** A plain list of a level's items, without letter headings. */
export function plainMarkup(groups: LevelGroups, a: Omit<ItemAttrs, 'letter' | 'key'>): string {
  // Runs the groups together. The letter survives just as `data-letter` on the items.
  return Object.entries(groups).flatMap(([letter, items]) =>
    Object.entries(items).map(([key, item]) => itemMarkup(item, { ...a, letter, key }))).join('')
}

export function upRowMarkup(name: string): string {
  // The tap handler recognises the button by `data-up`.
  return `<li class="hv-ip__up" role="none"><span class="hv-ip__up-name">${esc(name)}</span>`
    + `<button type="button" class="hv-ip__up-btn" data-up>${TEXTS.up}</button></li>`
}

/** The code of the item named `name`, or null. */
export function codeOf(groups: LevelGroups, name: string | null): string | null {
  if (!name) return null
  // The name must match exactly, and with duplicates the first in group order wins.
  for (const items of Object.values(groups)) for (const item of Object.values(items)) if (item.name === name) return item.code
  return null
}

export function wholeEntryText(title: string): string {
  // 城市 gives 全国, while another title such as 品类 gives 全部品类.
  return title === TEXTS.city ? TEXTS.country : TEXTS.all + title
}

export function modalMarkup(modalId: string, title: string, body: string): string {
  // The id and title are escaped here, but `body` goes in as it is: callers must pass finished
  // markup with its texts already escaped.
  return `<div id="${esc(modalId)}" data-role="modal" data-cache="false" data-transition="empty" class="hv-ip">
    <header class="hv-ip__bar"><a class="hv-ip__back" data-toggle="back" href="javascript:;" aria-label="返回"></a>
    <h1 class="hv-ip__title">${esc(TEXTS.choose + title)}</h1></header>
    <article id="selarea_article" data-role="article" class="active hv-ip__article">${body}</article></div>`
}

export function emptyMarkup(title: string): string {
  return `<div class="srh-nothing"><i class="iconfont icon-shop"></i><p>${esc(TEXTS.none + title)}</p></div>`
}
