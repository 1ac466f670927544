import type { SectionMarkup, SectionScript } from './types'

const SCRIPT_TYPES = /^(|text\/javascript|application\/javascript|text\/ecmascript|application\/ecmascript)$/i

/**
 * Takes the runnable scripts out of a section page's markup, in document order. Scripts of other types
 * (`text/html` templates and the like) stay in the markup: pages read them as data.
 */
export function extractScripts(html: string): SectionMarkup {
  const holder = document.createElement('template')
  holder.innerHTML = html
  const scripts: SectionScript[] = []
  for (const el of Array.from(holder.content.querySelectorAll('script'))) {
    if (!SCRIPT_TYPES.test((el.getAttribute('type') ?? '').trim())) continue
    const src = el.getAttribute('src')
    scripts.push(src ? { src } : { code: el.textContent ?? '' })
    el.remove()
  }
  return { html: scripts.length ? holder.innerHTML : html, scripts }
}

export type ScriptFailure = (error: unknown, script: SectionScript) => void

// indirect eval runs in the global scope, so a page's `var` and function declarations are globals, as
// they would be in a script element; unlike a script element, its throw can be caught here
const globalEval: (code: string) => unknown = globalThis.eval

/**
 * Runs scripts one after the other, inline and external alike; a failing one is reported and skipped.
 * `resolve` turns an external script's address into the one requested.
 */
export async function runScripts(scripts: SectionScript[], onFailure: ScriptFailure,
  resolve: (url: string) => string = (url) => url): Promise<void> {
  for (const script of scripts) {
    if (script.src) await loadScript(script, resolve(script.src), onFailure)
    else if (script.code?.trim()) {
      try {
        globalEval(script.code)
      } catch (error) {
        onFailure(error, script)
      }
    }
  }
}

function loadScript(script: SectionScript, src: string, onFailure: ScriptFailure): Promise<void> {
  return new Promise((done) => {
    const el = document.createElement('script')
    el.src = src
    el.async = false
    // a throw inside the external script reaches the window only; take it from there for this file
    const onError = (event: ErrorEvent) => {
      if (event.filename !== el.src) return
      event.preventDefault()
      onFailure(event.error ?? new Error(event.message), script)
    }
    const finish = () => {
      window.removeEventListener('error', onError)
      el.remove()
      done()
    }
    window.addEventListener('error', onError)
    el.onload = finish
    el.onerror = () => {
      onFailure(new Error(`could not load ${script.src}`), script)
      finish()
    }
    document.head.appendChild(el)
  })
}
