/*
 * Draws the modal in which a seller picks goods categories. The flat category rows become a tree,
 * whose top nodes turn into tabs and whose lower levels turn into panes of checkboxes, with leaves
 * as the choices. Codes from the query are filtered by form and then against the leaves before
 * they are ticked. The final choice, the limit and the id of the waiting element go to the page
 * script as data, and that script handles everything after the first drawing.
 */
import type { Database } from 'better-sqlite3'
import { esc, renderPage, type PageInput } from '../pages/page.js'

/** The most categories a seller declares; the sell-target path takes no more. */
export const MAX_CHOSEN = 30

/**
 * A node with no children is a leaf and can be chosen; any other node is a group that gives
 * structure and a heading.
 */
export interface CategoryNode {
  code: string
  name: string
  children: CategoryNode[]
}

/** The category tree, top categories first, each level in code order. */
export function categoryTree(db: Database): CategoryNode[] {
  // Shorter codes come first, so a parent is already in the map when its children are read.
  // Ordering by code alone would not state that dependency.
  const rows = db.prepare('SELECT code, name, parent FROM categories ORDER BY length(code), code').all() as Array<{ code: string; name: string; parent: string }>
  const byCode = new Map<string, CategoryNode>()
  const roots: CategoryNode[] = []
  for (const r of rows) {
    const node: CategoryNode = { code: r.code, name: r.name, children: [] }
    byCode.set(r.code, node)
    // An empty parent marks a top category. A row that names a parent not yet in the map is left
    // out of the tree rather than shown as a top category.
    const parent = r.parent ? byCode.get(r.parent) : undefined
    if (parent) parent.children.push(node)
    else if (!r.parent) roots.push(node)
  }
  // The rows arrive by length first, so siblings with codes of different lengths could be out of
  // code order; each level is therefore sorted again on its own.
  const sort = (list: CategoryNode[]) => {
    list.sort((a, b) => a.code.localeCompare(b.code))
    list.forEach((n) => sort(n.children))
  }
  sort(roots)
  return roots
}

/**
 * A childless node returns itself, so the result is never empty and a tree can be flattened with
 * one flatMap.
 */
function leaves(node: CategoryNode): CategoryNode[] {
  return node.children.length ? node.children.flatMap(leaves) : [node]
}

function leafBox(node: CategoryNode, chosen: Set<string>): string {
  // The style sheet hides the checkbox itself, so the `tick` class is what the user sees; it and
  // `checked` must be set together.
  return `<label class="cate-leaf${chosen.has(node.code) ? ' tick' : ''}"><input type="checkbox" value="${esc(node.code)}" data-name="${esc(node.name)}"${chosen.has(node.code) ? ' checked' : ''}>${esc(node.name)}</label>`
}

/** A group's own leaves in one row, its sub-groups below with their names as headings. */
function group(node: CategoryNode, chosen: Set<string>, depth: number): string {
  // Splits the children by whether they have children of their own: under 叶菜类, 油麦菜 is a box in the
  // row while 菠菜 becomes a sub-group with its own boxes.
  const own = node.children.filter((c) => !c.children.length)
  const subs = node.children.filter((c) => c.children.length)
  // The outermost group has no heading because its tab already shows the name.
  const heading = depth > 0 ? `<h3 class="cate-group__name">${esc(node.name)}</h3>` : ''
  return `<div class="cate-group" data-code="${esc(node.code)}">${heading}`
    + (own.length ? `<div class="cate-leaves">${own.map((c) => leafBox(c, chosen)).join('')}</div>` : '')
    + subs.map((s) => group(s, chosen, depth + 1)).join('') + '</div>'
}

/**
 * The rules are bound to the modal's id, so they do not touch the page beneath; a page served
 * under another tag would lose them. Panes without `active` are hidden, which is how one tab shows
 * at a time.
 */
const STYLE = `<style>
#supplyCateModal .cate-body { flex: 1; display: flex; min-height: 0; }
#supplyCateModal .cate-tops { flex: none; width: 96px; overflow-y: auto; background: var(--hv-color-bg); }
#supplyCateModal .cate-tops a { display: block; padding: 14px 8px; text-align: center; color: var(--hv-color-text-secondary); font-size: var(--hv-font-sm); }
#supplyCateModal .cate-tops a.active { background: var(--hv-color-surface); color: var(--hv-color-primary); font-weight: bold; }
#supplyCateModal .cate-tops a em { font-style: normal; color: var(--hv-color-accent); }
#supplyCateModal .cate-panes { flex: 1; overflow-y: auto; background: var(--hv-color-surface); padding: 0 12px 12px; }
#supplyCateModal .cate-pane:not(.active) { display: none; }
#supplyCateModal .cate-group__name { margin: 12px 0 4px; font-size: var(--hv-font-sm); color: var(--hv-color-text-secondary); font-weight: normal; }
#supplyCateModal .cate-group .cate-group .cate-group { margin-left: 4px; padding-left: 10px; border-left: 2px solid var(--hv-color-border); }
#supplyCateModal .cate-leaves { display: flex; flex-wrap: wrap; gap: 8px; padding-top: 8px; }
#supplyCateModal .cate-leaf { display: inline-flex; align-items: center; min-height: 36px; padding: 0 12px; border: 1px solid var(--hv-color-border); border-radius: var(--hv-radius-round); font-size: var(--hv-font-sm); }
#supplyCateModal .cate-leaf input { display: none; }
#supplyCateModal .cate-leaf.tick { border-color: var(--hv-color-primary); color: var(--hv-color-primary); background: var(--hv-color-primary-light); }
#supplyCateModal .cate-chosen { flex: none; padding: 8px 16px; font-size: var(--hv-font-sm); background: var(--hv-color-surface); border-bottom: 1px solid var(--hv-color-border); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#supplyCateModal article.active { display: flex; flex-direction: column; flex: 1; min-height: 0; overflow: hidden; }
</style>`

/** Codes of the query's `codIds` that look like category codes, each once. */
function chosenCodes(raw: string | undefined): string[] {
  // Accepts two to eight digits after trimming, so " 0103" passes while "abc", "1" and an empty
  // part drop out. A missing query value gives an empty list.
  const codes = (raw ?? '').split(',').map((c) => c.trim()).filter((c) => /^\d{2,8}$/.test(c))
  // A Set keeps the first place of a repeated code, so the order of the query survives:
  // "0104,0103,0104" becomes 0104, 0103.
  return [...new Set(codes)].slice(0, MAX_CHOSEN)
}

/** The goods category modal of the supply ability: a tree of categories, leaves chosen several at a time. */
export function supplyCateModal(input: PageInput): string {
  const tree = categoryTree(input.db)
  const leafCodes = new Set(tree.flatMap(leaves).map((n) => n.code))
  // A code can have the right form and still be a group or unknown, as 0111 is; such a code has no
  // box to tick and is dropped.
  const chosen = chosenCodes(input.query.codIds).filter((c) => leafCodes.has(c))
  // The list keeps the order for the script, the set answers the lookups made for each leaf while
  // drawing.
  const chosenSet = new Set(chosen)
  // the answer goes to an element of the opening page, named by a plain id
  const source = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/.test(input.query.source ?? '') ? input.query.source : 'supplyAbilityModal'
  // Opens on the first tab that holds a chosen leaf, so an earlier choice is visible at once; with
  // nothing chosen it is the first category. Tabs and panes compare with this same node, so
  // exactly one pair is active.
  const firstTop = tree.find((t) => leaves(t).some((l) => chosenSet.has(l.code))) ?? tree[0]
  // The empty `em` is the place for the count of chosen leaves, which the page script writes.
  const tops = tree.map((t) => `<a href="javascript:;" data-code="${esc(t.code)}"${t === firstTop ? ' class="active"' : ''}>${esc(t.name)}<em></em></a>`).join('')
  const panes = tree.map((t) => `<div class="cate-pane${t === firstTop ? ' active' : ''}" data-code="${esc(t.code)}">${group(t, chosenSet, 0)}</div>`).join('')
  // The count and names start blank even when codes are given; the script fills them from
  // `chosen`, so there is one place that words them.
  const html = `${STYLE}<div class="cate-chosen">已选(<span id="cate_chosen_count">0</span>)：<span id="cate_chosen_names"></span></div>`
    + `<div class="cate-body"><nav class="cate-tops">${tops}</nav><div class="cate-panes">${panes}</div></div>`
    + `<div class="hv-footer"><a id="cate_confirm" class="hv-btn hv-btn--primary hv-btn--block" href="javascript:;">确定</a></div>`
  // the choice and the answer's addressee travel as data of the root, never as script text
  return renderPage({ tag: input.tag, title: '选择主营商品', role: 'modal', articles: [{ id: 'supplyCate_article', html }],
    script: { name: 'supplyCate', query: { max: MAX_CHOSEN, source, chosen: JSON.stringify(chosen) } } })
}
