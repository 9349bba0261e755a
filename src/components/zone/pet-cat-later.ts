// The planet pages place the pet as this: it is no part of the first screen (it stands over the
// page on a layer of its own, so nothing moves when it comes), and while the app starts its code,
// pictures and status load once the first screen is complete. The pages pause and resume it with
// their own showing; before its code has come there is nothing to pause.
import { laterWidget } from '@/components/widget-loading'

export const PetCatLater = laterWidget(() => import('./pet-cat.vue'), { idleCalls: ['pause', 'resume'] })
