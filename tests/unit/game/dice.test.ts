/*
 * Mounts the dice and reads its markup and inline style to check the cube's turn, the dots per
 * face and the three sizes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiceComponent from '@/components/game/dice.vue'

describe('the dice', () => {
  it.each([
    [1, 'rotateX(0deg) rotateY(0deg)'],
    [3, 'rotateX(0deg) rotateY(-90deg)'],
    [6, 'rotateX(90deg) rotateY(0deg)'],
    [0, 'rotateX(0deg) rotateY(0deg)'],
    [7, 'rotateX(0deg) rotateY(0deg)'],
    [2.5, 'rotateX(0deg) rotateY(0deg)'],
  ])('turns the face of %s to the viewer (values outside 1 to 6 show 1)', (value, turn) => {
    // 2.5 lies within the range but matches no face, so it falls back to 1 like 0 and 7.
    const w = mount(DiceComponent, { props: { value } })
    expect(w.find('.dice__cube').attributes('style')).toContain(turn)
  })

  it('puts as many dots on each face as its value, and sizes small : normal : large as 3 : 5 : 10', () => {
    const w = mount(DiceComponent, { props: { size: 'small' } })
    // The sides are listed in order of value, so front and back carry 1 and 2.
    expect(['front', 'back', 'right', 'left', 'top', 'bottom'].map((side) => w.findAll(`.dice__face--${side} .dice__dot`).length)).toEqual([1, 2, 3, 4, 5, 6])
    // A missing width gives NaN, which fails the comparison.
    const edge = (size: string) => Number(/width: (\d+)px/.exec(mount(DiceComponent, { props: { size } }).attributes('style') ?? '')?.[1])
    expect([edge('small'), edge('normal'), edge('large')].map((e) => e / 12)).toEqual([3, 5, 10])
  })
})
