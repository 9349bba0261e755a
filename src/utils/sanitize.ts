// Server-supplied HTML (agreement texts and the like) is cleaned against an allow-list before it
// is rendered: document markup only, no scripts, no event attributes, no inline styles, and
// links that can only lead to web pages, mail or phone numbers.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

export const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'blockquote',
  'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'a', 'img', 'hr', 'section', 'sub', 'sup',
]

export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class', 'colspan', 'rowspan', 'width', 'height']

/**
 * http(s), mailto and tel; anything that does not start with a scheme (relative paths, "#a",
 * "?q=1", "page.html") passes as well.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

/** Inline pictures only: a data URL is kept for an image's `src` when it holds an image. */
function isAllowedDataUrl(tag: string, attr: string, value: string): boolean {
  return tag === 'img' && attr === 'src' && /^data:image\//i.test(value)
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  // a private instance, so the hooks below never leak into other users of the library
  const instance = createDOMPurify()
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name !== 'src' && name !== 'href') return
    const value = String(data.attrValue ?? '').replace(/[\u0000-\u0020]/g, '')
    if (/^data:/i.test(value) && !isAllowedDataUrl(node.nodeName.toLowerCase(), name, value)) {
      data.keepAttr = false
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'a') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

/** The allowed part of an HTML text; empty text for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const instance = getPurifier()
  if (!instance.isSupported) {
    console.warn('HTML 清理不可用，内容不予显示')
    return ''
  }
  return String(instance.sanitize(html, CONFIG))
}

export default sanitizeHtml
