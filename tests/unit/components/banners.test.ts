/*
 * Checks how raw banner records become uniform banners and where a tap on one leads. The first
 * half feeds loosely shaped rows through the list functions and compares the filled-in result; the
 * second half passes a link type and a link to the decision function and compares the action it
 * returns. Page links are decided against the route table, so the routes are installed once before
 * the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installRoutes } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { bannerAction, bannerRowsOf, bannersOf, miniProgramPath, normaliseBanner } from '@/components/ad/banners'

beforeAll(() => installRoutes(routes))

describe('banner rows', () => {
  // The rows cover the picture cases: one under img, one under image, and one with neither. Row 3
  // has a title but no picture, so it must drop out of the result.
  const rows = [{ id: 1, img: 'https://oss.test/a.png', link_type: '0' }, { id: 2, image: 'https://oss.test/b.png' }, { id: 3, title: '无图' }]

  it('a list holding the rows and a record holding them under data give the same banners', () => {
    expect(bannersOf({ list: rows })).toEqual(bannersOf({ list: { data: rows } }))
    // A record without a data array counts as no rows, and so does null; neither throws.
    expect(bannerRowsOf({ list: { total: 0 } })).toEqual([])
    expect(bannerRowsOf(null)).toEqual([])
  })

  it('takes image when img is missing, drops a row with neither, and fills the defaults', () => {
    const banners = bannersOf({ list: rows })
    expect(banners.map((b) => b.img)).toEqual(['https://oss.test/a.png', 'https://oss.test/b.png'])
    expect(banners[1]).toEqual({
      id: 2,
      img: 'https://oss.test/b.png',
      title: '',
      link: '',
      link_type: 0,
      mp_appid: '',
      mp_path: '',
      mp_query: '',
      mp_qrcode: '',
      mp_url_link: '',
    })
  })

  it.each([
    ['0', 0],
    [undefined, 0],
    ['abc', 0],
    ['2', 2],
    [1, 1],
  ])('link_type %s counts as %i', (raw, expected) => {
    // Text that is not a number falls back to 0, so NaN cannot reach the choice of action.
    expect(normaliseBanner({ img: 'x.png', link_type: raw })?.link_type).toBe(expected)
  })
})

describe('where a tap leads (only route-table pages inside, only web addresses outside)', () => {
  it.each([
    [0, '/pages/me/gold', { kind: 'page', path: '/pages/me/gold' }],
    [0, 'pages/me/vip?from=banner', { kind: 'page', path: '/pages/me/vip?from=banner' }],
    [0, '/pages/nowhere/index', { kind: 'missing-page' }],
    [0, 'https://example.com/a', { kind: 'missing-page' }],
    [1, '/pages/me/gold', { kind: 'page', path: '/pages/me/gold' }],
    [3, '/pages/me/gold', { kind: 'page', path: '/pages/me/gold' }],
    [1, 'https://www.lanxi-planet.example/rules', { kind: 'outside', url: 'https://www.lanxi-planet.example/rules' }],
    [1, 'http://www.lanxi-planet.example/rules', { kind: 'outside', url: 'http://www.lanxi-planet.example/rules' }],
    [1, 'javascript:alert(1)', { kind: 'refused' }],
    [1, 'weixin://dl/business', { kind: 'refused' }],
    [1, 'intent://scan#Intent;end', { kind: 'refused' }],
    [1, 'file:///etc/passwd', { kind: 'refused' }],
    [1, 'https://', { kind: 'refused' }],
    [1, '//evil.example/x', { kind: 'missing-page' }],
    [1, '/\\evil.example', { kind: 'missing-page' }],
    [0, '', { kind: 'none' }],
    [1, '  ', { kind: 'none' }],
    [2, '', { kind: 'mini-program' }],
    [2, 'https://example.com', { kind: 'mini-program' }],
  ])('type %i, link %s', (link_type, link, expected) => {
    // A link starting with a slash is looked up as a page, so //evil.example/x ends as
    // missing-page and not as outside. Type 2 gives mini-program whatever the link holds, while an
    // empty or blank link on types 0 and 1 gives none.
    expect(bannerAction({ link_type, link })).toEqual(expected)
  })

  it('adds the query to the mini program path only when there is one', () => {
    expect(miniProgramPath({ mp_path: 'pages/index/index', mp_query: 'from=app' })).toBe('pages/index/index?from=app')
    expect(miniProgramPath({ mp_path: 'pages/index/index', mp_query: '' })).toBe('pages/index/index')
  })
})
