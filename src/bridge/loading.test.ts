/*
 * Checks the loading mask through the operations registered on a launched framework, not through
 * the exported functions, so the registration is covered too. Masks are put into two containers
 * and then removed with one call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import $ from 'jquery'
import type { SectionsApi } from '@/platform/sections'
import { installLoading } from './loading'
import { launchSections } from './testing/sections'

let sections: SectionsApi

beforeEach(async () => {
  sections = await launchSections()
  installLoading($, sections)
})
afterEach(() => sections.close())

describe('loading mask', () => {
  it('showLoading appends a mask with the framework spinner to the container; hideLoading removes every mask', () => {
    // Registered operations have no specific type on the framework object, hence the casts.
    const show = sections.showLoading as (c: unknown) => void
    const hide = sections.hideLoading as () => void
    $('#index').append('<ul id="list"><li>a</li></ul><div id="other"></div>')
    // One container is given as a selector and the next as an element, since both forms are
    // accepted.
    show('#list')
    show(document.getElementById('other'))
    expect($('#list').children().last().is('.dataloading')).toBe(true)
    expect($('#list .dataloading > .hv-spinner')).toHaveLength(1)
    expect($('#other .dataloading')).toHaveLength(1)
    hide()
    expect($('.dataloading')).toHaveLength(0)
    // Removing the mask must leave the list's own content in place.
    expect($('#list li')).toHaveLength(1)
  })
})
