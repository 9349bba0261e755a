/*
 * Checks the shared form and layout components: the gradient button, form item, white card,
 * gradient container and form group, and their global registration. The tests mount a component
 * with props and slots and read the resulting text, structure and inline styles. Much of it
 * concerns precedence: loading over text and slot, a header slot over title lines, the page's
 * style over a component's own. Where the test DOM cannot hold a style, the bound value is read
 * from the instance instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, h } from 'vue'
import FormItem from '@/components/utils/FormItem.vue'
import GradientButton from '@/components/utils/GradientButton.vue'
import FormGroup from '@/components/utils/FormGroup.vue'
import WhiteCard from '@/components/utils/WhiteCard.vue'
import GradientContainer from '@/components/utils/GradientContainer.vue'
import { registerSharedComponents } from '@/components/register'

describe('GradientButton', () => {
  it('while loading shows the spinner and "加载中..." in place of its text or slot, and a tap emits nothing', async () => {
    // Runs the text prop and the slot through the same checks, since loading has to replace either
    // one.
    for (const w of [
      mount(GradientButton, { props: { loading: true, text: '提交' } }),
      mount(GradientButton, { props: { loading: true }, slots: { default: '保存资料' } }),
    ]) {
      expect(w.text()).toBe('加载中...')
      expect(w.find('.gradient-button__spinner').exists()).toBe(true)
      expect(w.find('button').element.disabled).toBe(true)
      await w.trigger('click')
      expect(w.emitted('click')).toBeUndefined()
    }
  })

  it.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, false],
    ['ready', {}, true],
  ])('%s: emits click with the tap event only when neither disabled nor loading', async (_n, props, emits) => {
    const w = mount(GradientButton, { props: { text: '发布', ...props } })
    // a disabled button drops real taps; the handler must also ignore a dispatched one
    w.vm.onClick(new MouseEvent('click'))
    await w.trigger('click')
    const got = w.emitted('click')
    if (emits) {
      // The ready button receives two clicks, one by the direct call and one by the trigger, so
      // the test asks for at least one event and then looks at its payload.
      expect(got!.length).toBeGreaterThan(0)
      expect(got![0][0]).toBeInstanceOf(MouseEvent)
    } else {
      expect(got).toBeUndefined()
      expect(w.classes()).toContain('gradient-button--off')
    }
  })

  it('shows its slot, else its text', () => {
    expect(mount(GradientButton, { props: { text: '确认' } }).text()).toBe('确认')
    // The text prop is given as well, to show that the slot wins.
    expect(mount(GradientButton, { props: { text: '确认' }, slots: { default: () => h('b', '去充值') } }).html()).toContain('<b>去充值</b>')
  })

  it.each(['secondary', 'text'])('type %s ignores the gradient', (type) => {
    const w = mount(GradientButton, { props: { type, gradient: ['#ff0000', '#00ff00'] } })
    // Without inline styles the attribute is undefined, so the empty string gives toContain a
    // string to search.
    expect(w.attributes('style') ?? '').not.toContain('gradient')
  })

  // The disabled case passes no gradient prop, so it shows that the default pair is dropped too.
  it('primary draws its colour pair at 135 degrees, and drops it while disabled', () => {
    expect(mount(GradientButton, { props: { gradient: ['#ff9a9e', '#fad0c4'] } }).attributes('style')).toContain(
      'linear-gradient(135deg, #ff9a9e, #fad0c4)',
    )
    expect(mount(GradientButton, { props: { disabled: true } }).attributes('style') ?? '').not.toContain('gradient')
  })
})

describe('FormItem', () => {
  // The star is part of the label element, hence the text 昵称*. Without a label there is no place
  // for it, so required alone draws neither.
  it.each([
    ['label and required', { label: '昵称', required: true }, '昵称*', true],
    ['label only', { label: '昵称' }, '昵称', false],
    ['required without label', { required: true }, null, false],
  ])('%s', (_n, props, labelText, star) => {
    const w = mount(FormItem, { props, slots: { default: '<input aria-label="昵称">' } })
    const label = w.find('.form-item__label')
    expect(label.exists()).toBe(labelText !== null)
    if (labelText) {
      expect(label.text()).toBe(labelText)
      // The root names its label by id, which ties the slotted input to its visible caption for
      // assistive technology.
      expect(w.attributes('aria-labelledby')).toBe(label.attributes('id'))
    }
    expect(w.find('.form-item__required').exists()).toBe(star)
    expect(w.find('input').exists()).toBe(true)
  })

  it('shows the error line under the input only when there is an error', () => {
    const w = mount(FormItem, { props: { label: '手机号', error: '手机号码格式不正确' }, slots: { default: '<input aria-label="手机号">' } })
    const children = w.element.children
    // The last child is checked because the error has to stand after the slotted input, not merely
    // exist.
    expect(children[children.length - 1].textContent).toBe('手机号码格式不正确')
    expect(mount(FormItem, { props: { error: '' } }).find('.form-item__error').exists()).toBe(false)
  })
})

describe('WhiteCard', () => {
  // showHeader: false outranks title and desc; the card's text is then the slot content alone.
  it('shows no header when showHeader is off, even with a title', () => {
    const w = mount(WhiteCard, { props: { title: '基本资料', desc: '完善资料可获得星尘', showHeader: false }, slots: { default: '内容' } })
    expect(w.find('.white-card__header').exists()).toBe(false)
    expect(w.text()).toBe('内容')
  })

  it('a header slot replaces the title lines; without title and desc there is no header', () => {
    const slotted = mount(WhiteCard, { props: { title: '基本资料' }, slots: { header: '<h2>自定义</h2>' } })
    expect(slotted.find('.white-card__header').html()).toContain('<h2>自定义</h2>')
    expect(slotted.find('.white-card__title').exists()).toBe(false)
    expect(mount(WhiteCard).find('.white-card__header').exists()).toBe(false)
    // A description alone is enough for a header, but no empty title element may appear in it.
    const descOnly = mount(WhiteCard, { props: { desc: '说明' } })
    expect(descOnly.find('.white-card__title').exists()).toBe(false)
    expect(descOnly.find('.white-card__desc').text()).toBe('说明')
  })

  it('takes its padding in design units', () => {
    // (the test DOM drops a shorthand built of var() values, so the bound value is read)
    expect(mount(WhiteCard).vm.paddingCss).toBe('calc(40 * var(--rpx)) calc(30 * var(--rpx))')
    // A padding passed in is used as given; the DOM merely writes the 0 back as 0px.
    expect(mount(WhiteCard, { props: { padding: '24px 0' } }).element.style.padding).toBe('24px 0px')
  })
})

describe('GradientContainer', () => {
  it('draws a colour pair at its angle from 0 % to 100 %', () => {
    // The angle may be text or a number: '90' here, 45 in the next test.
    const w = mount(GradientContainer, { props: { gradient: ['#ff9a9e', '#fecfef'], angle: '90' } })
    expect(w.element.style.background).toContain('linear-gradient(90deg, #ff9a9e 0%, #fecfef 100%)')
    expect(mount(GradientContainer).element.style.background).toContain('linear-gradient(135deg, #667eea 0%, #764ba2 100%)')
  })

  it('uses a single text unchanged and ignores the angle', () => {
    const w = mount(GradientContainer, { props: { gradient: '#f5f6fa', angle: 45 } })
    // A plain colour is no pair, so no gradient is built and the angle has nothing to act on.
    expect(w.element.style.background).toBe('#f5f6fa')
  })

  // Three layers meet here: the container's own style, then the page's style attribute, then
  // customStyle. The colour is set in the last two, and rgb(1, 2, 3) from customStyle wins over
  // rgb(9, 9, 9). The paddings are set one side at a time, so the layers mix: top from the page,
  // bottom from customStyle, left and right from the container.
  it('the page\'s style applies over its own, and customStyle over everything', () => {
    const w = mount(GradientContainer, {
      props: { fullscreen: false, customStyle: { paddingBottom: '40rpx', color: 'rgb(1, 2, 3)' } },
      attrs: { style: { paddingTop: '44px', color: 'rgb(9, 9, 9)' }, class: 'page-bg', 'data-x': '1' },
    })
    const s = w.element.style
    expect(s.paddingTop).toBe('44px')
    // Lengths in rpx inside customStyle are converted: 40rpx becomes 40 times the --rpx variable.
    expect(s.paddingBottom).toBe('calc(40 * var(--rpx))')
    // the sides the page leaves alone keep the container's own padding
    expect([s.paddingLeft, s.paddingRight]).toEqual(['calc(30 * var(--rpx))', 'calc(30 * var(--rpx))'])
    expect(s.color).toBe('rgb(1, 2, 3)')
    // fullscreen: false leaves the height unset; the default container at the end of this test
    // fills the viewport with 100vh.
    expect(s.minHeight).toBe('')
    expect(w.classes()).toContain('page-bg')
    expect(w.attributes('data-x')).toBe('1')
    expect(mount(GradientContainer).element.style.minHeight).toBe('100vh')
  })
})

describe('FormGroup', () => {
  it('places header, items and footer in that order, and only the parts given', () => {
    // The slots are passed in reverse, so the order in the result can only come from the
    // component.
    const w = mount(FormGroup, { slots: { footer: '<i>尾</i>', default: '<b>项</b>', header: '<u>头</u>' } })
    expect(w.text()).toBe('头项尾')
    // With only items given there are two divs in all; an empty header or footer wrapper would
    // raise the count.
    expect(mount(FormGroup, { slots: { default: '项' } }).findAll('div').length).toBe(2)
  })
})

describe('registration', () => {
  it('places the five by their tags anywhere in the app', () => {
    const app = createApp({})
    registerSharedComponents(app)
    for (const tag of ['utils-form-item', 'utils-gradient-button', 'utils-form-group', 'utils-white-card', 'utils-gradient-container']) {
      // The tag is passed as the message too, so a failure names the component that is not
      // registered.
      expect(app.component(tag), tag).toBeDefined()
    }
  })
})
