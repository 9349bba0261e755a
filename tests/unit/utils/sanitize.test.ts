// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from '@/utils/sanitize'

/**
 * The sanitized text is parsed again into a detached element, so the tests ask what a browser
 * would build from it rather than compare strings. Scripts inserted through innerHTML do not run.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // The last column is the selector that must find nothing afterwards. For the form, it is the
  // input inside that is looked for.
  it.each([
    ['a script element', '<p>a</p><script>window.__x = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://e.com"></iframe>', 'iframe'],
    ['a style element', '<style>p{color:red}</style><p>a</p>', 'style'],
    ['a form control', '<form><input name="a"></form>', 'input'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg'],
  ])('removes %s', (_label, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  // Here the element stays and only the named attribute goes. The tab inside 'JaVa\tScript:'
  // matters because URL parsers ignore tabs, so a plain search for 'javascript:' would miss a link
  // that still runs.
  it.each([
    ['onerror on an image', '<img src="/a.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onclick on a paragraph', '<p onclick="alert(1)">a</p>', 'p', 'onclick'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['a javascript: link with spaces and case', '<a href=" JaVa\tScript:alert(1)">x</a>', 'a', 'href'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href'],
    ['a data: image that is not a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src'],
    ['an inline style', '<p style="position:fixed">a</p>', 'p', 'style'],
    ['an id', '<p id="x">a</p>', 'p', 'id'],
    ['a data attribute', '<p data-x="1">a</p>', 'p', 'data-x'],
  ])('drops %s', (_label, html, selector, attr) => {
    const el = parse(html).querySelector(selector)
    // The element has to be there first; if it had been removed whole, the test could not tell a
    // dropped attribute from a dropped element.
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  it('keeps the markup of a document', () => {
    const html =
      '<h2 class="t">一、总则</h2><p><strong>粗</strong><em>斜</em><u>下</u><sub>1</sub></p>' +
      '<ul><li>项</li></ul><table><tbody><tr><td colspan="2" rowspan="1">格</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/a.png" alt="图" width="100" height="50"><hr>'
    const box = parse(html)
    expect(box.querySelector('h2.t')!.textContent).toBe('一、总则')
    // One match each for strong, em, u, sub, li and hr makes 6, so losing a single one fails the
    // count.
    expect(box.querySelectorAll('strong, em, u, sub, ul > li, hr')).toHaveLength(6)
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(box.querySelector('img')!.getAttribute('width')).toBe('100')
  })

  // The markup asks for '_self', yet the result must say '_blank': the sanitizer overrides the
  // author's target. The rel value keeps the opened page from reaching back through window.opener
  // and from getting a referrer.
  it.each(['https://e.com/a', '/pages/x?y=1', '#top', 'mailto:kf@e.com', 'tel:10086'])(
    'keeps the link %s and opens it apart',
    (href) => {
      const a = parse(`<a href="${href}" target="_self">x</a>`).querySelector('a')!
      expect(a.getAttribute('href')).toBe(href)
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  // A data: address is refused by its type, not by its scheme alone: image/png stays on an image,
  // while text/html in the table above loses its src.
  it('keeps an inline picture', () => {
    const src = 'data:image/png;base64,iVBORw0KGgo='
    expect(parse(`<img src="${src}">`).querySelector('img')!.getAttribute('src')).toBe(src)
  })

  // Anything that is not text, such as the number 12, gives an empty string and is not converted
  // to '12'.
  it.each([null, undefined, 12, ''])('answers empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
