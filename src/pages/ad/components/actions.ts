// What the ad pages do with an ad: buying exposure for one's own (the recharge offer, the
// confirmation, the purchase and the store's balance), deleting it, and copying a contact.
import { navigateTo } from '@/platform/navigation'
import { leavePage } from '@/utils/leave-page'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { copyToClipboard } from '@/utils/common'
import { RECHARGE_PAGE, confirmPurchase, exposurePlans, type AdExposurePlan } from '@/utils/ad'

export const PLEASE_RECHARGE = '您的星尘不足，请先充值'

/** What the road needs of the page. */
export interface OwnAdHost {
  $api: {
    ad: {
      AdShowNum: (params: Record<string, unknown>) => Promise<unknown>
      deleteAd: (params: Record<string, unknown>) => Promise<unknown>
    }
  }
  $store: { state: any; getters: any; dispatch: (type: string, payload?: unknown) => Promise<unknown> }
  $showToast: { showSuccess(m: string): unknown; showError(m: string): unknown }
}

export function plansOf(host: Pick<OwnAdHost, '$store'>): AdExposurePlan[] {
  return exposurePlans(host.$store.state.config?.systemConfig)
}

export function balanceOf(host: Pick<OwnAdHost, '$store'>): number {
  return Number(host.$store.state.user?.userInfo?.gold) || 0
}

/** "星尘不足" with "去充值", which opens the recharge page. */
export async function offerRecharge(content: string): Promise<void> {
  const res = await showModal({ title: '星尘不足', content, confirmText: '去充值', cancelText: '取消' })
  if (res.confirm) navigateTo({ url: RECHARGE_PAGE }).catch(() => {})
}

// Pages with a purchase or a delete under way: the loading mask lets taps through, so a second
// "确认购买" or "删除" during a slow reply would otherwise charge or send twice.
const busyHosts = new WeakSet<object>()

async function oneAtATime<T>(host: object, idle: T, run: () => Promise<T>): Promise<T> {
  if (busyHosts.has(host)) return idle
  busyHosts.add(host)
  try {
    return await run()
  } finally {
    busyHosts.delete(host)
  }
}

/**
 * "确认购买" for an ad and the plan at `index`: the shortage dialog, or the confirmation and
 * then the purchase. Resolves with the plan bought, or null (also while another purchase or
 * delete of the page runs).
 */
export function confirmAndBuy(host: OwnAdHost, adId: unknown, index: number, failText: string): Promise<AdExposurePlan | null> {
  return oneAtATime(host, null, () => buy(host, adId, index, failText))
}

async function buy(host: OwnAdHost, adId: unknown, index: number, failText: string): Promise<AdExposurePlan | null> {
  const plan = plansOf(host)[index]
  if (!plan) return null
  const decision = confirmPurchase(plan, balanceOf(host))
  if (decision.kind === 'short') {
    await offerRecharge(decision.text)
    return null
  }
  const answer = await showModal({
    title: '确认购买',
    content: decision.text,
    confirmText: '确定购买',
    cancelText: '取消',
  })
  if (!answer.confirm) return null
  showLoading({ title: '购买中...' })
  try {
    await host.$api.ad.AdShowNum({ id: adId, charge_id: index })
  } catch (e: any) {
    hideLoading()
    host.$showToast.showError(e?.msg || failText)
    return null
  }
  hideLoading()
  host.$showToast.showSuccess('购买成功')
  await host.$store.dispatch('user/updateUserGold', { gold: -plan.gold })
  return plan
}

export const DELETE_FAILED = '不知生物体正在攻击你的网络~'

/** "确认删除", then the delete. Resolves true when the ad is gone (false while another runs). */
export function confirmAndDelete(host: OwnAdHost, adId: unknown): Promise<boolean> {
  return oneAtATime(host, false, () => remove(host, adId))
}

async function remove(host: OwnAdHost, adId: unknown): Promise<boolean> {
  const answer = await showModal({
    title: '确认删除',
    content: '确定要删除这条委托吗？删除后不可恢复。',
    confirmText: '删除',
    confirmColor: '#e5483f',
    cancelText: '取消',
  })
  if (!answer.confirm) return false
  showLoading({ title: '删除中...' })
  try {
    await host.$api.ad.deleteAd({ id: adId })
  } catch (e: any) {
    hideLoading()
    host.$showToast.showError(e?.msg || DELETE_FAILED)
    return false
  }
  hideLoading()
  host.$showToast.showSuccess('删除成功')
  return true
}

/** Copies a contact: "已复制到剪贴板", or "复制失败". */
export async function copyContact(toast: Pick<OwnAdHost['$showToast'], 'showSuccess' | 'showError'>, value: unknown): Promise<void> {
  const ok = await copyToClipboard(String(value ?? ''), { showToast: false })
  if (ok) toast.showSuccess('已复制到剪贴板')
  else toast.showError('复制失败')
}

/** The ad id of a page's query; without one, "参数错误" and back 1500 ms later ('' answered). */
export function adIdOf(
  host: { $showToast: { showInfo(m: string): unknown }; later(fn: () => void, ms: number): void },
  query: Record<string, string>,
): string {
  if (query.id) return query.id
  host.$showToast.showInfo('参数错误')
  host.later(() => void leavePage(), 1500)
  return ''
}
