// A page for the browser tests only (never part of the app's build): the pet on a phone-sized
// page against the stand-in, or a gallery of its figures for the screenshots.
//   /pet.html?code=<pair code>        the pet of that planet (sign in first: "user-token")
//   /pet.html?scene=gallery           every species at every look, and a dead pet
import { createApp, h, ref } from 'vue'
import api from '@/api'
import store from '@/store'
import toast from '@/utils/showToast'
import common from '@/utils/common'
import filters from '@/utils/filters'
import PetCat from '@/components/zone/pet-cat.vue'
import PetGallery from './PetGallery.vue'
import { recordNavigation, type Call } from './record-navigation'

const calls: Call[] = []
recordNavigation(calls)

document.documentElement.style.setProperty('--rpx', Math.min(window.innerWidth, 480) / 750 + 'px')

const params = new URLSearchParams(location.search)
const pet = ref<any>(null)
const shown = ref(true)

const app =
  params.get('scene') === 'gallery'
    ? createApp(PetGallery)
    : createApp({
        render: () =>
          h('div', { class: 'pet-harness' }, [
            h('p', { style: 'margin:0;padding:24px 20px;color:#5a5370;font-size:14px' }, '星球页面'),
            shown.value ? h(PetCat, { ref: pet, morvUserCode: params.get('code') ?? '' }) : null,
          ]),
      })
app.use(store)
app.config.globalProperties.$api = api
app.config.globalProperties.$showToast = toast
app.config.globalProperties.$common = common
app.config.globalProperties.$filters = filters
app.mount('#app')

Object.assign(window, {
  petHarness: {
    calls,
    pause: () => pet.value?.pause(),
    resume: () => pet.value?.resume(),
    /** Takes the pet away (its timers must stop). */
    unmount: () => (shown.value = false),
    state: () => pet.value && { ...pet.value.$data, timers: undefined },
  },
})
