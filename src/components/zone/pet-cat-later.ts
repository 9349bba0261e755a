// The planet pages place the pet as this: it is no part of the first screen (it stands over the
// page on a layer of its own, so nothing moves when it comes), and while the app starts its code,
// pictures and status load once the first screen is complete.
import { defineAsyncComponent, type Component } from 'vue'
import { loadAfterStartup } from '@/platform/idle'

export const PetCatLater = defineAsyncComponent(loadAfterStartup(() => import('./pet-cat.vue')) as () => Promise<Component>)
