import { afterEach, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { installLoading } from './loading'
import { FakeSections } from './testing/fake-sections'

afterEach(() => document.body.replaceChildren())

describe('loading mask', () => {
  it('showLoading appends a mask with a spinner to the container; hideLoading removes every mask', () => {
    const sections = new FakeSections()
    installLoading($, sections)
    const show = sections.operations.get('showLoading') as unknown as (c: unknown) => void
    const hide = sections.operations.get('hideLoading') as unknown as () => void
    $(document.body).append('<ul id="list"><li>a</li></ul><div id="other"></div>')
    show('#list')
    show(document.getElementById('other'))
    expect($('#list').children().last().is('.dataloading')).toBe(true)
    expect($('#list .dataloading').children()).toHaveLength(1)
    expect($('#other .dataloading')).toHaveLength(1)
    hide()
    expect($('.dataloading')).toHaveLength(0)
    expect($('#list li')).toHaveLength(1)
  })
})
