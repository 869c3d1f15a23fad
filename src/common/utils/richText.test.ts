// DOMPurify does not clean anything under happy-dom: the sanitizing itself is checked in the
// browser with richText.cases.ts. Here: the preparation of safe HTML, and that a sanitizer
// that does not work lets no markup through.
import { describe, expect, it } from 'vitest'
import { prepareRichText, richTextFormat } from './richText'
import { richTextCases } from './richText.cases'

/**
 * A template's content is an inert fragment, so the pictures in a sample are not loaded and its
 * scripts don't run while the tests query it.
 */
const parse = (html: string) => {
  const box = document.createElement('template')
  box.innerHTML = html
  return box.content
}

describe('prepareRichText', () => {
  it('makes pictures fit the width with their proportions kept', () => {
    const out = parse(prepareRichText('<p>图<img src="/share/images/3.png" width="1200" height="900" style="border: 1px solid red"></p>'))
    const img = out.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/share/images/3.png')
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('height')).toBe(false)
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.height).toBe('auto')
    // The border must survive because only the properties matched by `ESCAPING_STYLE` and negative
    // margins are dropped, and the picture rules are added to the same inline style.
    expect(img.style.border).toContain('1px')
    expect(out.querySelector('p')!.textContent).toBe('图')
  })

  it('opens links outside the app and leaves other markup as it was', () => {
    const html = '<h3>标题</h3><p><a href="https://example.com/a">链接</a> 与 <strong>粗体</strong></p>'
    const out = parse(prepareRichText(html))
    const a = out.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/a')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(out.querySelector('h3')!.outerHTML).toBe('<h3>标题</h3>')
    expect(out.querySelector('strong')!.outerHTML).toBe('<strong>粗体</strong>')
  })
})

describe('richTextFormat where the sanitizer does not work', () => {
  it.each(richTextCases.map((c) => [c.name, c] as const))('%s: no markup gets through', (_name, c) => {
    const out = richTextFormat(c.html)
    // A `<` followed by a letter, `!` or `/` is what opens a tag, comment or end tag. Escaped text
    // has `&lt;` there instead, and parsing it again must yield no element.
    expect(out).not.toMatch(/<[a-z!/]/i)
    expect(parse(out).querySelectorAll('*')).toHaveLength(0)
  })

  // These return before the sanitizer check. Null and undefined are tested ahead of `String()`,
  // which would otherwise show them as words.
  it.each([[undefined], [null], [''], ['   ']])('%j gives ""', (html) => {
    expect(richTextFormat(html)).toBe('')
  })
})
