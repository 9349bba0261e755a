// The document's table of each page's files, built from a small bundle: an entry with its shared
// start chunk, two pages that share a widget chunk, a page of its own and a component chunk that
// is no page.
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { launchScript, pageFileTable, pageFiles, tableText, withLaunchScript } from '../../../build/page-file-table'
import { pageScripts } from '@/platform/shell/pages'

/**
 * Builds the few chunk fields these tests fill in. `facadeModuleId` stays null for a shared chunk,
 * which stands for no single module, and `importedCss` is the set in which Vite records a chunk's
 * styles.
 */
const chunk = (fileName: string, fields: { entry?: boolean; module?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: Boolean(fields.entry),
  facadeModuleId: fields.module ?? null,
  imports: fields.imports ?? [],
  viteMetadata: { importedCss: new Set(fields.css ?? []) },
})

/**
 * The entry and the widget chunk both import the start chunk, and the two index pages import the
 * widgets. The edit page has a Windows path, so its backslashes must still lead to
 * `pages/me/edit`. The row component lies under `pages/` without being a page, and the image is an
 * asset without any chunk fields.
 */
function bundle(folder = 'assets/'): OutputBundle {
  const f = (name: string) => folder + name
  const chunks = [
    chunk(f('index-E1.js'), { entry: true, module: '/app/src/main.ts', imports: [f('start-S1.js')], css: [f('index-E1.css')] }),
    chunk(f('start-S1.js'), { css: [f('start-S1.css')] }),
    chunk(f('widgets-W1.js'), { imports: [f('start-S1.js')], css: [f('widgets-W1.css')] }),
    chunk(f('index-H1.js'), { module: '/app/src/pages/index/index.vue', imports: [f('widgets-W1.js'), f('start-S1.js')], css: [f('index-H1.css')] }),
    chunk(f('me-M1.js'), { module: '/app/src/pages/me/index.vue', imports: [f('widgets-W1.js')] }),
    chunk(f('edit-D1.js'), { module: 'C:\\app\\src\\pages\\me\\edit.vue' }),
    chunk(f('Row-R1.js'), { module: '/app/src/pages/me/components/Row.vue' }),
  ]
  return Object.fromEntries([...chunks.map((c) => [c.fileName, c]), [f('logo.png'), { type: 'asset', fileName: f('logo.png') }]]) as unknown as OutputBundle
}

/**
 * The table holds each file name once in `files`, and a page lists positions in that array; this
 * turns them back into names.
 */
const filesOfPage = (table: ReturnType<typeof pageFileTable>, page: string) => table!.pages[page].map((n) => table!.files[n])

describe('the page-file table', () => {
  it("lists each page's chunk, the chunks it imports and their styles, less what the entry loads", () => {
    const table = pageFileTable(bundle(), '/')!
    expect(Object.keys(table.pages).sort()).toEqual(['pages/index/index', 'pages/me/edit', 'pages/me/index'])
    // The page imports `start-S1.js` too, but the entry has loaded it and its style already, so
    // neither is listed. Each script is followed by its own styles.
    expect(filesOfPage(table, 'pages/index/index')).toEqual(['index-H1.js', 'index-H1.css', 'widgets-W1.js', 'widgets-W1.css'])
    expect(filesOfPage(table, 'pages/me/index')).toEqual(['me-M1.js', 'widgets-W1.js', 'widgets-W1.css'])
    expect(filesOfPage(table, 'pages/me/edit')).toEqual(['edit-D1.js'])
    // a file two pages share is named once
    expect(table.files.filter((f) => f === 'widgets-W1.js')).toHaveLength(1)
    // All files share the `assets/` folder, so it moves into the base and the names go without it.
    expect(table.base).toBe('/assets/')
  })

  it('keeps the folder in the names when not every file lies in assets/, and answers nothing without an entry', () => {
    const table = pageFileTable(bundle('js/'), '/app/')!
    // With the chunks in `js/` the base is just the public path, and base plus name still makes
    // the full address: `/app/` + `js/me-M1.js`.
    expect(table.base).toBe('/app/')
    expect(filesOfPage(table, 'pages/me/index')).toEqual(['js/me-M1.js', 'js/widgets-W1.js', 'js/widgets-W1.css'])
    const noEntry = Object.fromEntries(Object.entries(bundle()).filter(([name]) => name !== 'assets/index-E1.js')) as OutputBundle
    expect(pageFileTable(noEntry, '/')).toBeNull()
  })

  it("is the table the page loader reads a page's scripts from", () => {
    const table = pageFileTable(bundle(), '/')!
    // Scripts only, each with the base in front; the styles in the page's list are left out.
    expect(pageScripts('pages/index/index', table)).toEqual(['/assets/index-H1.js', '/assets/widgets-W1.js'])
  })
})

describe("the document's launch script", () => {
  /**
   * Runs the script as the document would at `path`; answers the links it added, how often it read
   * the table's block, and the table it left (read after the script has run).
   */
  function launch(path: string, built: OutputBundle = bundle()) {
    const table = pageFileTable(built, '/')!
    const links: Record<string, string>[] = []
    // Takes the place of the global object, on which the script leaves the table as
    // `__kitPageFiles`.
    const self: { __kitPageFiles?: unknown } = {}
    // the document's block, as withLaunchScript writes it
    const html = withLaunchScript('<head><meta charset="UTF-8"></head>', '', table)
    // The lazy match ends at the first closing tag, which works because the table's text contains
    // no `<`.
    const block = /<script type="application\/json" id="([^"]+)">(.*?)<\/script>/.exec(html)!
    let reads = 0
    const element = {
      // A getter, so that each read of the block's text can be counted.
      get textContent() {
        reads++
        return block[2]
      },
    }
    const document = {
      getElementById: (id: string) => (id === block[1] ? element : null),
      createElement: () => ({}),
      head: { appendChild: (l: Record<string, string>) => links.push(l) },
    }
    // The script names `self`, `location` and `document` freely; as parameters of the new function
    // they hide the real globals, and it runs against the fakes.
    new Function('self', 'location', 'document', launchScript(table, 'pages/index/index'))(self, { pathname: path }, document)
    // Copied before `left` is taken below, because fetching the table from `self` can itself read
    // the block and raise the count.
    const readsAtLaunch = reads
    return { links: links.map((l) => `${l.rel} ${l.as} ${l.href}`), readsAtLaunch, left: self.__kitPageFiles, table }
  }

  // A trailing slash makes no difference, `/` stands for the entry page given to `launchScript`,
  // and an unknown address preloads nothing. Scripts go out as `modulepreload`, styles as
  // `preload` with `as` set to style.
  it.each([
    ['/pages/me/index', ['modulepreload script /assets/me-M1.js', 'modulepreload script /assets/widgets-W1.js', 'preload style /assets/widgets-W1.css']],
    ['/pages/me/index/', ['modulepreload script /assets/me-M1.js', 'modulepreload script /assets/widgets-W1.js', 'preload style /assets/widgets-W1.css']],
    ['/', ['modulepreload script /assets/index-H1.js', 'preload style /assets/index-H1.css', 'modulepreload script /assets/widgets-W1.js', 'preload style /assets/widgets-W1.css']],
    ['/pages/unknown', []],
  ])('at %s it preloads %j and leaves the table', (path, links) => {
    const run = launch(path)
    expect(run.links).toEqual(links)
    expect(run.left).toEqual(run.table)
  })

  it('at the bare address, an entry page that came with the entry asks for nothing and leaves the table unread until asked', () => {
    // Without a chunk of its own the entry page has no files in the table. That is known when the
    // script is written, so at `/` it need not read the block to find out.
    const withHome = Object.fromEntries(Object.entries(bundle()).filter(([name]) => name !== 'assets/index-H1.js')) as OutputBundle
    const run = launch('/', withHome)
    expect(run.links).toEqual([])
    expect(run.readsAtLaunch).toBe(0)
    expect(run.left).toEqual(run.table)
    // another address reads it once
    expect(launch('/pages/me/index', withHome).readsAtLaunch).toBe(1)
  })

  it("writes the table so that no text in it can end its block, and reads it back as it was", () => {
    // An HTML parser ends a script element at the first `</script>`, even inside a JSON string.
    // The text must therefore hold `<` in an escaped form that `JSON.parse` turns back.
    const table = { base: '/assets/', files: ['a</script><b>.js'], pages: { 'pages/me/index': [0] } }
    const text = tableText(table)
    expect(text).not.toContain('<')
    expect(JSON.parse(text)).toEqual(table)
  })

  it("goes first in the head, right after the charset, the table's block before it", () => {
    // The charset keeps its place in front: browsers look for it in the first 1024 bytes of a
    // document, and a long table ahead of it could push it past them.
    expect(withLaunchScript('<html><head><meta charset="UTF-8"><title>x</title></head></html>', 'go()')).toBe(
      '<html><head><meta charset="UTF-8">\n    <script>go()</script><title>x</title></head></html>',
    )
    const table = { base: '/', files: [], pages: {} }
    // The order counts, because an inline script runs as soon as it is parsed and `getElementById`
    // finds only elements parsed before it.
    expect(withLaunchScript('<head><meta charset="UTF-8"></head>', 'go()', table)).toBe(
      `<head><meta charset="UTF-8">\n    <script type="application/json" id="kit-page-files">${tableText(table)}</script><script>go()</script></head>`,
    )
  })
})

describe("the entry's preload lists", () => {
  it("name none of a page's scripts (the table does), and keep every other list", () => {
    const { plugin, resolveDependencies } = pageFiles('pages/index/index')
    const generate = plugin.generateBundle as { handler: (this: unknown, options: unknown, b: OutputBundle) => void }
    // Has to run before the resolver is asked: the resolver gets bare file names, and which of
    // them are pages is known only from the bundle. The empty `this` shows that the handler needs
    // no plugin context.
    generate.handler.call({}, {}, bundle())
    const deps = ['assets/widgets-W1.js', 'assets/start-S1.js']
    const fromEntry = { hostId: 'assets/index-E1.js', hostType: 'js' as const }
    // The list is emptied only when a page's script is asked for by the entry. The next three
    // lines change one condition at a time: a chunk that is no page, a host that is not the entry,
    // and an HTML host.
    expect(resolveDependencies('assets/me-M1.js', deps, fromEntry)).toEqual([])
    expect(resolveDependencies('assets/widgets-W1.js', deps, fromEntry)).toEqual(deps)
    expect(resolveDependencies('assets/me-M1.js', deps, { hostId: 'assets/index-H1.js', hostType: 'js' })).toEqual(deps)
    expect(resolveDependencies('assets/me-M1.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps)
  })
})
