/*
 * Compiles small template texts, runs them on a record and checks the resulting string, or the
 * TemplateError raised instead. The shared render function covers the plain path of text and
 * record in, markup out; failure catches an error so that its view, line and message can all be
 * checked. Cases that need their own helper, or several renders of one compiled function, work on
 * an engine directly.
 */
import { describe, expect, it } from 'vitest'
import { createTemplateEngine } from './engine'
import { TemplateError } from './errors'

/**
 * Each call gives a new engine, so a helper registered in one case cannot reach another.
 */
function engine() {
  const t = createTemplateEngine()
  t.helper('$money', (v: number) => Number(v).toFixed(2))
  return t
}

function render(text: string, record?: object | null): string {
  return engine().compile(text, 'testTmpl')(record)
}

function failure(fn: () => unknown): TemplateError {
  try {
    fn()
  } catch (error) {
    expect(error).toBeInstanceOf(TemplateError)
    return error as TemplateError
  }
  // Reached when fn returned normally. It stands after the try, since inside it the catch would
  // take this error for the one under test.
  throw new Error('expected a TemplateError')
}

describe('output tags', () => {
  it.each([
    ['escapes the five markup characters', '<%= v %>', { v: `<a href="x">'Tom' & Jerry</a>` }, '&lt;a href=&quot;x&quot;&gt;&#39;Tom&#39; &amp; Jerry&lt;/a&gt;'],
    ['prints raw markup with <%==', '<%== v %>', { v: '<b>&amp;</b>' }, '<b>&amp;</b>'],
    ['prints numbers', '<%= n %>|<%== n %>', { n: 0 }, '0|0'],
    ['prints booleans', '<%= b %>', { b: false }, 'false'],
    ['escapes what an object turns into', '<%= o %>', { o: { toString: () => '<x>' } }, '&lt;x&gt;'],
    ['prints null as nothing', '[<%= v %>][<%== v %>]', { v: null }, '[][]'],
    ['prints undefined as nothing', '[<%= v %>][<%== v %>]', { v: undefined }, '[][]'],
    ['accepts a trailing semicolon', '<%= v; %>', { v: 'x' }, 'x'],
    ['accepts a trailing line comment', '<%= v // the value %>', { v: 'x' }, 'x'],
    ['keeps text around tags as it is', ' a\n <%= v %>\n\tb ', { v: 1 }, ' a\n 1\n\tb '],
    ['keeps quotes and backslashes of text', `"\\n'\``, {}, `"\\n'\``],
    ['runs expressions', '<%= list.length * 2 %>', { list: [1, 2] }, '4'],
  ])('%s', (_, text, record, expected) => {
    expect(render(text, record)).toBe(expected)
  })
})

describe('scope', () => {
  // The names found by collectNames become the var declarations of declareNames, which decide
  // these results. A plain name reads the record, so a missing name or status prints nothing even
  // where window has such a property. Math is in GLOBALS and gets no var, so the record's 'shadow'
  // leaves Math.max(1, 2) at 2. In order.name the second word is a property, so the record's own
  // name field is not printed.
  it.each([
    ['a missing field reads as undefined', '<%= typeof nope %>|<% if (!nope) { %>none<% } %>', {}, 'undefined|none'],
    ['a missing field never reads a window property', '[<%= name %>][<%= status %>][<%= typeof location %>]', {}, '[][][undefined]'],
    ['inherited names are not fields', '[<%= typeof toString %>][<%= typeof constructor %>]', {}, '[undefined][undefined]'],
    ['own fields named like inherited ones are read', '<%= toString %>', { toString: 'x' }, 'x'],
    ['a null record renders like an empty one', '[<%= a %>]', null, '[]'],
    ['no record renders like an empty one', '[<%= a %>]', undefined, '[]'],
    ['standard globals keep their meaning', '<%= Math.max(1, 2) %>|<%= JSON.stringify([1]) %>', { Math: 'shadow' }, '2|[1]'],
    ['$data is the record itself', '<%= $data.a %>|<%= "b" in $data %>', { a: 1 }, '1|false'],
    ['an undeclared loop variable stays inside the render', '<% for (k = 0; k < 2; k++) { %><%= k %><% } %>', {}, '01'],
    ['let and const in logic blocks', '<% const a = 1; let b = a + 1; %><%= a + b %>', {}, '3'],
    ['template literals and regular expressions in code', '<%= `${first}-${last}` %>|<%= /"x"/.test(q) %>', { first: 'a', last: 'b', q: '"x"' }, 'a-b|true'],
    ['a bare return ends the render with nothing', '<p>a</p><% if (stop) return; %><p>b</p>', { stop: true }, ''],
    ['names after a spread', '<%= [...items, extra].length %>', { items: [1, 2], extra: 3 }, '3'],
    ['names after a comment with a quote in it', "<% // it's the count\n var n = count + 1; %><%= n %>", { count: 1 }, '2'],
    ['names after a regular expression with a quote in it', `<%= /'/.test(q) ? yes : no %>`, { q: "'", yes: 'y', no: 'n' }, 'y'],
    ['names after optional chaining', '<%= a?.b ?? fallback %>', { fallback: 'f' }, 'f'],
    ['names in nested template literals', '<%= `${`${inner}`}!` %>', { inner: 'i' }, 'i!'],
    ['property names are not fields', '<%= order.name %>', { order: { name: 'n' }, name: 'wrong' }, 'n'],
  ])('%s', (_, text, record, expected) => {
    expect(render(text, record)).toBe(expected)
  })

  it('keeps no state between renders', () => {
    // The first render sets seen to 1; the second skips the branch, so seen is what its record
    // holds, here undefined, which prints as nothing.
    const r = engine().compile('<% if (first) { var seen = 1 } %><%= seen %>')
    expect(r({ first: true })).toBe('1')
    expect(r({})).toBe('')
    expect(globalThis).not.toHaveProperty('seen')
    // The k comes from the undeclared loop variable in the scope table above; an assignment that
    // escaped the render would have left it on globalThis.
    expect(globalThis).not.toHaveProperty('k')
  })
})

describe('helpers', () => {
  it('calls a registered helper by name', () => {
    expect(render('<%= $money(price) %>元', { price: 3 })).toBe('3.00元')
  })

  it('reads helpers at render time, so one registered after compiling is found', () => {
    const t = createTemplateEngine()
    // The order matters: $twice is unknown when the text compiles, and the generated code looks it
    // up among the helpers on each render.
    const r = t.compile('<%= $twice(2) %>')
    t.helper('$twice', (n: number) => n * 2)
    expect(r({})).toBe('4')
  })

  it('prefers the helper over a record field of the same name', () => {
    expect(render('<%= $money(1) %>', { $money: 'not a function' })).toBe('1.00')
  })

  it('falls back to the record, then to a global, for $ names that are not helpers', () => {
    const win = globalThis as Record<string, unknown>
    win.$shellValue = 'global'
    try {
      expect(render('<%= $field %>|<%= $shellValue %>', { $field: 'rec' })).toBe('rec|global')
    } finally {
      delete win.$shellValue
    }
  })

  it.each([
    ['money', () => 'x'],
    ['$bad name', () => 'x'],
    ['$fine', 'not a function'],
  ])('refuses helper %s', (name, fn) => {
    // The first two names fail the pattern, one for lack of the $ and one for its space; $fine
    // passes it and is refused for its value.
    expect(() => createTemplateEngine().helper(name, fn as () => string)).toThrow(TypeError)
  })
})

describe('logic', () => {
  // The line break after the loop's opening tag lies inside the loop body, so it is printed once
  // per row before the li, and an empty list gives none.
  const rows = `<ul><% for (var i = 0; i < list.length; i++) { var row = list[i]; %>
<li class="<%= row.status == 1 ? 'on' : 'off' %>"><%= row.name %><% if (row.tags && row.tags.length) { %> (<%= row.tags.join('/') %>)<% } else if (row.status == 2) { %> done<% } else { %> -<% } %></li><% } %></ul>`

  it('loops and branches, comparing codes by value', () => {
    // The string '1' equals 1 under ==, giving class on. The second row has no tags and status 2,
    // so it takes the else-if branch; the third matches neither and prints the dash.
    const out = render(rows, {
      list: [
        { status: '1', name: 'a', tags: ['x', 'y'] },
        { status: 2, name: 'b' },
        { status: 3, name: '<c>' },
      ],
    })
    expect(out).toBe(
      '<ul>\n<li class="on">a (x/y)</li>\n<li class="off">b done</li>\n<li class="off">&lt;c&gt; -</li></ul>',
    )
  })

  it('renders an empty list', () => {
    expect(render(rows, { list: [] })).toBe('<ul></ul>')
  })

  it('runs brace-less conditions over the run of output that follows', () => {
    // Text and output tags in a row form one statement in the generated code, so the if without
    // braces governs a, v and b together. Nothing may be put between that statement and the else,
    // or the else would lose its if.
    const r = engine().compile('<% if (on) %>a<%= v %>b<% else %>c')
    expect(r({ on: true, v: 1 })).toBe('a1b')
    expect(r({ on: false, v: 1 })).toBe('c')
  })

  it('supports functions declared in a logic block', () => {
    expect(render('<% function tag(t) { return "<" + t + ">" } %><%== tag("br") %><%= tag("br") %>', {})).toBe(
      '<br>&lt;br&gt;',
    )
  })
})

describe('compile errors name the view and the line', () => {
  it.each([
    ['a bad expression', 'a\nb <%= a b %>\n', 2, /Unexpected/],
    ['a bad expression inside a long run of output', 'x<%= a %>\ny<%= b %>\nz<%= c + %>\n', 3, /Unexpected/],
    ['a bad statement inside a logic block', 'a\n<%\n var x = 1;\n var y = ;\n%>\n', 4, /Unexpected/],
    ['a bad condition', '<div>\n  <% if (list.length > 0 { %>\n  <p>rows</p>\n  <% } %>\n</div>', 2, /Unexpected/],
    ['an unclosed brace', 'a\n<% if (x) { %>\nb\n', 2, /"\{" is not closed/],
    ['a stray brace', 'a\n\n<% } %>\n', 3, /"\}" closes nothing/],
    ['an unclosed tag', 'a\n<%= x \n', 2, /not closed by "%>"/],
    ['an empty output tag', 'a\n\n <%= %>', 3, /empty output tag/],
  ])('%s', (_, text, line, reason) => {
    const error = failure(() => engine().compile(text, 'goodsListTmpl'))
    expect(error.view).toBe('goodsListTmpl')
    expect(error.line).toBe(line)
    expect(error.message).toMatch(new RegExp(`^template goodsListTmpl: line ${line}: `))
    expect(error.message).toMatch(reason)
  })

  it('names anonymous templates so', () => {
    expect(() => engine().compile('<%= ) %>')).toThrow(/^template anonymous: line 1: /)
  })
})

describe('render errors name the view and the line', () => {
  const text = ['<ul>', '<% for (var i = 0; i < list.length; i++) { %>', '  <li><%= list[i].name %></li>',
    '  <li><%= $explode(list[i]) %></li>', '<% } %>', '<% var n = list.missing.length; %>', '</ul>'].join('\n')

  function compileWith(explode: (row: { bad?: boolean }) => string) {
    const t = createTemplateEngine()
    t.helper('$explode', explode)
    return t.compile(text, 'goodsListTmpl')
  }

  it('reports a helper that throws', () => {
    const r = compileWith((row) => {
      if (row.bad) throw new Error('x is not a function')
      return 'ok'
    })
    const error = failure(() => r({ list: [{ name: 'a' }, { name: 'b', bad: true }] }))
    expect(error.message).toBe('template goodsListTmpl: line 4: x is not a function')
    expect(error.cause).toBeInstanceOf(Error)
  })

  it('reports a fault of the template code', () => {
    const r = compileWith(() => 'ok')
    const error = failure(() => r({ list: [] }))
    expect(error.line).toBe(6)
    expect(error.message).toMatch(/^template goodsListTmpl: line 6: .*length/)
  })

  it('reports a missing helper as a call of undefined', () => {
    const r = createTemplateEngine().compile('a\n<%= $nothing(1) %>', 'goodsListTmpl')
    expect(() => r({})).toThrow(/^template goodsListTmpl: line 2: .*\$nothing/)
  })

  it('reports the line inside a multi-line logic block', () => {
    const r = engine().compile('<%\n  var a = 1;\n  var b = row.x;\n%>', 'goodsListTmpl')
    expect(failure(() => r({})).line).toBe(3)
  })

  it.each([
    ['a switch', '<% switch (kind) { case 1: %>\na\n<% break; case 2: %>\n<%= $explode() %>\n<% break; } %>', 4],
    ['a brace-less if and else', '<% if (kind) %>\n<%= $explode() %>\n<% else %>\nb', 2],
    ['try and catch', '<% try { %>\n<%= $explode() %>\n<% } catch (e) { %>\n<%= e.message.missing.x %>\n<% } %>', 4],
    ['a do-while loop', '<% var n = 0; do { %>\n<%= n %>\n<% n++; } while (n < 2) %>\n<% var bad = nothing.here; %>', 4],
    ['an object literal over several lines', '<%\nvar map = {\n  a: 1,\n  b: 2\n};\nvar v = map.c.d;\n%>', 6],
    ['a callback loop', '<% list.forEach(function (row) { %>\n<li><%= row.name %></li>\n<% if (row.bad) { $explode() } %>\n<% }) %>', 3],
  ])('finds the line inside %s', (_, text, line) => {
    const t = createTemplateEngine()
    t.helper('$explode', () => {
      throw new Error('boom')
    })
    const r = t.compile(text, 'flowTmpl')
    expect(failure(() => r({ kind: 2, list: [{ name: 'a' }, { name: 'b', bad: true }] })).line).toBe(line)
  })

  it('gives no partial markup: a page keeps what it had, and the next render is whole', () => {
    const t = createTemplateEngine()
    t.helper('$explode', (row: { bad?: boolean }) => {
      if (row.bad) throw new Error('boom')
      return 'ok'
    })
    const r = t.compile('<% for (var i = 0; i < list.length; i++) { %><p><%= $explode(list[i]) %></p><% } %>', 'rowsTmpl')
    const page = document.createElement('div')
    page.innerHTML = '<p>old</p>'
    expect(() => {
      // The right side runs first, so when it throws on the second row nothing is assigned and the
      // old paragraph stays, although the first row had rendered.
      page.innerHTML = r({ list: [{}, { bad: true }, {}] })
    }).toThrow('template rowsTmpl: line 1: boom')
    expect(page.innerHTML).toBe('<p>old</p>')
    expect(r({ list: [{}, {}] })).toBe('<p>ok</p><p>ok</p>')
  })
})

describe('addresses printed from the record', () => {
  // An escaped output is treated as an address only when the text before it has just opened the
  // value of such an attribute. In the disguised case spaces and control characters are dropped
  // and the rest is lowercased to javascript:x, which gives the inert form. Logic blocks do not
  // reset that text, so the output after the if still counts. After tel: the value has already
  // begun, so the string prints unchanged.
  it.each([
    ['a script link', '<a href="<%= u %>">', 'javascript:alert(1)', '<a href="javascript:;">'],
    ['a disguised one', '<img src="<%= u %>">', ' JaVa\tScRiPt:x', '<img src="javascript:;">'],
    ['markup as data', "<img data-source='<%= u %>'>", 'data:text/html,<b>', "<img data-source='javascript:;'>"],
    ['a data picture', '<img src="<%= u %>">', 'data:image/png;base64,AA', '<img src="data:image/png;base64,AA">'],
    ['a web address, escaped', '<img src="<%= u %>">', 'http://p.test/a?x=1&y="2"', '<img src="http://p.test/a?x=1&amp;y=&quot;2&quot;">'],
    ['after a logic block', '<a href="<% if (u) { %><%= u %><% } %>">', 'vbscript:x', '<a href="javascript:;">'],
    ['a scheme the view wrote', '<a href="tel:<%= u %>">', 'javascript:x', '<a href="tel:javascript:x">'],
    ['text, not an address', '<p><%= u %></p>', 'javascript:x', '<p>javascript:x</p>'],
    ['a number', '<a href="<%= u %>">', 7, '<a href="7">'],
  ])('%s', (_name, text, u, expected) => {
    expect(render(text, { u })).toBe(expected)
  })
})
