// What a screen reader or a keyboard makes of a component's markup, for the shared cards and
// bars: controls inside other controls, and names that leave out the text a control shows.

const CONTROL = 'button, a[href], input, select, textarea, [tabindex], [role="button"], [role="link"], [role="checkbox"], [role="slider"]'

const describe = (el: Element) => `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">`

/** Each control that holds another control (a reader cannot reach the inner one). */
export function controlsInControls(root: Element): string[] {
  const outer = [root, ...root.querySelectorAll(CONTROL)].filter((el) => el.matches(CONTROL))
  return outer.filter((el) => el.querySelector(CONTROL)).map(describe)
}

/** The text an element shows, without what is hidden from readers. */
function shownText(el: Element): string {
  let text = ''
  for (const node of el.childNodes) {
    if (node.nodeType === 3) text += node.textContent
    else if (node.nodeType === 1 && (node as Element).getAttribute('aria-hidden') !== 'true') text += ' ' + shownText(node as Element)
  }
  return text
}

/** Each control named by `aria-label` whose name leaves out the text it shows. */
export function namesWithoutTheirText(root: Element): string[] {
  const named = [root, ...root.querySelectorAll('[aria-label]')].filter((el) => el.hasAttribute('aria-label') && el.matches(CONTROL))
  const squeeze = (s: string) => s.replace(/\s+/g, ' ').trim()
  return named
    .filter((el) => !squeeze(el.getAttribute('aria-label')!).includes(squeeze(shownText(el))))
    .map((el) => `${describe(el)} "${el.getAttribute('aria-label')}" shows "${squeeze(shownText(el))}"`)
}
