/*
 * Renders each view once per text field of its fixture reply with a plain marker in that field,
 * then again with each payload, and collects what the output shows to have gone wrong. faultsOf
 * judges a payload by the places the marker reached when the two outputs match there, and
 * otherwise by the elements and attributes gained. The second suite runs the judging helpers on
 * short literal strings, so a detector that misses something fails by itself. Fixtures load at
 * module level because the parametrised cases are built from them.
 */
import { describe, expect, it } from 'vitest'
import { escapeMarkup } from '@/platform/template'
import { loadFixtures, replacedAt, textPaths, viewNames, type Path } from './testing/fixtures'
import { markerContexts, type MarkupContext } from './testing/marker-contexts'
import { ADDRESS_ATTRIBUTES, gainedFeatures, isScriptAddress, markupFeatures } from './testing/markup-features'
import { createViewRenderer } from './testing/render-view'

const render = createViewRenderer()
const fixtures = loadFixtures()

// a harmless text that the views print wherever the field goes: branches that test a field's presence take
// the same way as with a payload
const MARKER = 'hvmarker'
/**
 * The payloads spell this as two joined halves, so it appears in the output only when an
 * expression ran, not when the payload is printed as text.
 */
const EVALUATED = 'hv-evaluated'

const PAYLOADS: Array<[string, string]> = [
  ['a tag', '<img src=x onerror=alert(1)>'],
  ['a script element', '<script src="https://evil.test/x.js"></script>'],
  ['a double-quoted attribute break-out', '"><svg onload=alert(1)>'],
  ['a single-quoted attribute break-out', "'><svg onload=alert(1)>"],
  ['an attribute added inside the value', '" onmouseover="alert(1)" x="'],
  ['an attribute added to an unquoted value', 'x onmouseover=alert(1)'],
  ['a javascript: address', 'javascript:alert(1)'],
  ['a disguised javascript: address', ' JaVa\tScRiPt:alert(1)'],
  ['a data: address', 'data:text/html,<script>alert(1)</script>'],
  ['escaped template output', `<%= "hv" + "-evaluated" %>`],
  ['raw template output', `<%== "hv" + "-evaluated" %>`],
  ['template logic', `<% print("hv" + "-evaluated") %>`],
  ['a script text template', '${"hv" + "-evaluated"}'],
]

/**
 * Turns ['list', 0, 'name'] into ".list[0].name", then drops the leading dot.
 */
const pathText = (path: Path) => path.map((k) => (typeof k === 'number' ? `[${k}]` : `.${k}`)).join('').slice(1)

/** What is wrong with printing `payload`, escaped, where the marker stood; null when nothing is. */
function faultAt(context: MarkupContext, payload: string): string | null {
  // The payload counts as already escaped here, so only places where escaping does not help are
  // faults.
  switch (context.kind) {
    case 'text':
    case 'comment':
      return null
    case 'quoted-value':
      // Browsers decode entities in an attribute before running it as a handler, so escaped text
      // is a fault whatever the payload.
      if (context.attribute.startsWith('on')) return `printed inside the handler ${context.attribute}`
      // A scheme counts only at the start of an address: after "goodsId=" the same text is a mere
      // parameter.
      if (context.atStart && ADDRESS_ATTRIBUTES.has(context.attribute) && isScriptAddress(payload)) return `a script address in ${context.attribute}`
      return null
    case 'raw':
      // Script content is not entity-decoded, so escaping for HTML does not fit there.
      return `printed inside <${context.tag}>`
    default:
      // Without quotes, the space in "x onmouseover=alert(1)" ends the value and starts a new
      // attribute.
      return `printed as markup (${context.kind})`
  }
}

/**
 * The faults of one field with one payload. Where the view printed the payload escaped at exactly the
 * places the marker went, the places decide; anything else is compared element by element.
 */
function faultsOf(view: string, reply: object, path: Path, payload: string, marked: string): string[] {
  const html = render(view, replacedAt(reply, path, payload))
  const faults: string[] = []
  if (html.includes(EVALUATED)) faults.push('the template syntax ran')
  // Split and join swap in the payload literally at every marker. Any other difference, such as a
  // branch taken on the value, breaks the equality.
  if (html === marked.split(MARKER).join(escapeMarkup(payload))) {
    for (const context of markerContexts(marked, MARKER)) {
      const fault = faultAt(context, payload)
      if (fault) faults.push(fault)
    }
  } else faults.push(...gainedFeatures(markupFeatures(marked), markupFeatures(html)))
  // A field printed twice with the same fault is reported once.
  return [...new Set(faults)]
}

describe('hostile server text in every view', () => {
  it('every view has a fixture reply, and every fixture names views that exist', () => {
    const views = viewNames()
    const covered = new Set(fixtures.flatMap((f) => f.views))
    expect(views.filter((v) => !covered.has(v)), 'views without a fixture in src/views/fixtures').toEqual([])
    expect([...covered].filter((v) => !views.includes(v)), 'fixtures naming no view').toEqual([])
    // A fixture without text would leave the loop over paths below empty, and its case would pass
    // untested.
    for (const f of fixtures) expect(textPaths(f.reply).length, `${f.file} holds no text to replace`).toBeGreaterThan(0)
  })

  it.each(fixtures.flatMap((f) => f.views.map((view) => [view, f.file, f] as const)))('%s from %s gains no element, attribute, handler or script address',
    (view, _file, fixture) => {
      const faults: string[] = []
      for (const path of textPaths(fixture.reply)) {
        // One marker render serves all thirteen payloads of the field.
        const marked = render(view, replacedAt(fixture.reply, path, MARKER))
        for (const [kind, payload] of PAYLOADS) {
          const found = faultsOf(view, fixture.reply, path, payload, marked)
          if (found.length) faults.push(`${pathText(path)} with ${kind}: ${found.join(', ')}`)
        }
      }
      // Faults are gathered before asserting, so one failing run lists every field and payload
      // involved.
      expect(faults).toEqual([])
    }, 60_000)
})

describe('the check itself', () => {
  // Letter case and inner whitespace must not hide a scheme, while an image data address and the
  // inert "javascript:;" and "javascript:void(0)" do not count.
  it.each([
    ['javascript:alert(1)', true],
    [' JaVa\tScRiPt:alert(1)', true],
    ['java\nscript:x', true],
    ['data:text/html,<b>', true],
    ['vbscript:x', true],
    ['goodsSection.jspx?goodsId=javascript:alert(1)', false],
    ['https://p.test/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['./static/images/probs.png', false],
    ['javascript:;', false],
    ['javascript:void(0)', false],
  ])('%j is a script address: %s', (value, expected) => {
    expect(isScriptAddress(value)).toBe(expected)
  })

  it.each([
    ['an element', '<p>a</p>', '<p>a<b>x</b></p>', 'element b'],
    ['an attribute', '<p>a</p>', '<p title="x">a</p>', 'attribute p@title'],
    ['a handler', '<img src="a.png">', '<img src="a.png" onerror="x()">', 'event handlers'],
    ['a script address', '<a href="a.jspx">a</a>', '<a href="javascript:x()">a</a>', 'script addresses'],
  ])('finds %s gained', (_kind, before, after, expected) => {
    expect(gainedFeatures(markupFeatures(before), markupFeatures(after)).join()).toContain(expected)
  })

  it('finds nothing gained when text changes only', () => {
    expect(gainedFeatures(markupFeatures('<a href="x.jspx">a</a>'), markupFeatures('<a href="y.jspx">&lt;b&gt;</a>'))).toEqual([])
  })

  // Leading blanks still count as the start of a value: ' M' gives atStart true, "x M" gives
  // false.
  it.each([
    ['content', '<p>M</p>', [{ kind: 'text' }]],
    ['a quoted value', '<a title="x M">', [{ kind: 'quoted-value', attribute: 'title', atStart: false }]],
    ['the start of an address', '<img data-source=\' M\'>', [{ kind: 'quoted-value', attribute: 'data-source', atStart: true }]],
    ['an unquoted value', '<a title=M>', [{ kind: 'unquoted-value' }]],
    ['inside a tag', '<a M>', [{ kind: 'tag' }]],
    ['a script', '<script>var a = "M"</script><p>M</p>', [{ kind: 'raw', tag: 'script' }, { kind: 'text' }]],
    ['a comment', '<!-- M --><b title="M">', [{ kind: 'comment' }, { kind: 'quoted-value', attribute: 'title', atStart: true }]],
  ])('places a marker in %s', (_where, html, expected) => {
    expect(markerContexts(html, 'M')).toEqual(expected)
  })

  it.each([
    ['a handler attribute', { kind: 'quoted-value', attribute: 'onclick', atStart: false }, 'x', 'handler'],
    ['an address', { kind: 'quoted-value', attribute: 'href', atStart: true }, 'javascript:x()', 'script address'],
    ['an unquoted value', { kind: 'unquoted-value' }, 'x', 'markup'],
  ] as Array<[string, MarkupContext, string, string]>)('faults text escaped into %s', (_where, context, payload, expected) => {
    expect(faultAt(context, payload)).toContain(expected)
  })
})
