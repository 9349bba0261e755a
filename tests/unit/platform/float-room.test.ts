import { describe, expect, it } from 'vitest'
import { holdFloatRoom, refreshFloatRoom, roomBelow } from '@/platform/float-room'

const page = { top: 0, bottom: 844, height: 844 }
const at = (top: number, height = 40) => ({ top, bottom: top + height, height })

describe('the room below a page for what floats over it', () => {
  it.each([
    ['nothing floats', [], 0],
    // the back/home pill at 62 % of the screen: the last row must come above it
    ['the pill', [at(523, 68)], 844 - 523 + 8],
    ['a tab bar', [at(792, 52)], 52 + 8],
    ['the highest of several', [at(792, 52), at(734, 50), at(523, 68)], 844 - 523 + 8],
    // a bar at the top of the page and a float not shown take none
    ['a top bar', [at(0, 44)], 0],
    ['a hidden float', [{ top: 0, bottom: 0, height: 0 }], 0],
    ['a float below the screen', [at(900)], 0],
  ])('%s', (_name, floats, room) => {
    expect(roomBelow(page, floats)).toBe(room)
  })

  function place(el: HTMLElement, top: number, height: number) {
    el.getBoundingClientRect = () => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) })
  }

  it('is carried by the page while a float holds it, and follows the floats that stay', () => {
    const host = document.createElement('div')
    host.className = 'kit-page-host'
    place(host, 0, 844)
    const pill = document.createElement('div')
    const fab = document.createElement('button')
    place(pill, 523, 68)
    place(fab, 734, 50)
    host.append(pill, fab)
    document.body.append(host)
    const room = () => [host.style.getPropertyValue('--kit-float-room'), host.hasAttribute('data-float-room')]

    const releasePill = holdFloatRoom(pill)
    const releaseFab = holdFloatRoom(fab)
    expect(room()).toEqual(['329px', true])
    releasePill()
    releasePill()
    expect(room()).toEqual(['118px', true])
    // the round button rises (a bar came under it): its page measures it again
    place(fab, 600, 50)
    refreshFloatRoom(fab)
    expect(room()).toEqual(['252px', true])
    releaseFab()
    expect(room()).toEqual(['', false])
    // outside a page nothing is held
    expect(() => holdFloatRoom(document.createElement('div'))()).not.toThrow()
    host.remove()
  })
})
