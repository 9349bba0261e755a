/*
 * Mounts the popup on its own and checks how its props shape the text: the reward amount decides
 * whether a third point is listed, and the sex decides the pronoun. The last case clicks both
 * buttons of one popup and reads the recorded events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OverProfilePopup from '@/components/popup/OverProfilePopup.vue'

const points = (w: ReturnType<typeof mount>) => w.findAll('.ticked__line').map((p) => p.text())

describe('OverProfilePopup', () => {
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['negative', -5],
  ])('with a reward %s there are two points and no reward line', (_label, gold) => {
    // For the undefined row the prop is left out of the mount altogether.
    const w = mount(OverProfilePopup, { props: gold === undefined ? {} : { gold } })
    expect(points(w)).toEqual(['完善基础信息，让更多圈友认识您', '完善资料后享受更多的权益'])
  })

  it('a reward of 20 is the third point, on one line', () => {
    const w = mount(OverProfilePopup, { props: { gold: 20 } })
    expect(points(w)[2]).toBe('立即获得20星尘奖励')
  })

  // A missing sex and a null one differ: Vue fills in a default for a missing prop, while null
  // reaches the component as null.
  it.each([
    [1, '他'],
    ['1', '他'],
    [2, '她'],
    [undefined, '他'],
    [null, '她'],
  ])('sex %j gives the pronoun %s in both texts', (sex, pronoun) => {
    const w = mount(OverProfilePopup, { props: sex === undefined ? {} : { sex: sex as any } })
    expect(w.find('.over-profile__lead').text()).toBe(`完善信息后可以和${pronoun}开通我们的星球，记录你们的点滴~`)
    expect(w.find('.over-profile__note').text()).toBe(`完善资料后可以邀请${pronoun}绑定星球关系`)
  })

  it('reports the choice by events only', async () => {
    const w = mount(OverProfilePopup)
    const [later, go] = w.findAll('button')
    await later.trigger('click')
    await go.trigger('click')
    // Test utils may also record native events such as click here, so the two names are looked for
    // among the keys, not as the whole list.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['close', 'goto']))
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('goto')).toHaveLength(1)
  })
})
