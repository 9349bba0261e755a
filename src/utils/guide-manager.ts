// The guide manager: remembers on the phone how each first-use guide last ended, decides
// whether a guide may show again (a week after its outcome, or after a version change), checks
// a guide's prerequisites and raises the guides' app events. One instance serves the app.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { emit } from '@/platform/bus'
import { getToken } from '@/utils/auth'
import { GUIDE_TYPE_LIST, guideTypes, type GuideType } from './guide-configs'

export { guideTypes, guideConfigs, getGuideConfig } from './guide-configs'
export type { GuideType, GuideStep, GuideConfig } from './guide-configs'

/**
 * Written into each new record and compared by shouldShowGuide. Changing it makes guides with
 * older records eligible again at once, unless the caller passes ignoreVersion.
 */
export const GUIDE_VERSION = '1.0.0'
/** A recorded outcome keeps its guide away this long (7 days). */
export const GUIDE_SHOW_INTERVAL = 604800000
/**
 * Joined with the type, for example 'user_guide_status_create_card'. The popup's key below lacks
 * the final underscore, so the two kinds of record do not collide.
 */
export const GUIDE_KEY_PREFIX = 'user_guide_status_'
/** The guide popup's own record of its last outcome. */
export const GUIDE_POPUP_KEY = 'user_guide_status'
/** Read only: a non-empty value means that the member has a business card. */
export const BUSINESS_CARD_KEY = 'user_business_card'

export type GuideOutcome = 'completed' | 'skipped' | 'closed'
/**
 * The runtime counterpart of GuideOutcome, which no longer exists once compiled. Change both
 * together: a status absent from this list does not keep its guide away.
 */
const OUTCOMES: ReadonlyArray<string> = ['completed', 'skipped', 'closed']

/**
 * The status is a plain string because records come back from storage without a check of their
 * fields. The index signature makes room for the extra values a caller may record.
 */
export interface GuideStatus {
  type: string
  status: string
  step: number
  timestamp: number
  version: string
  [extra: string]: unknown
}

export interface ShouldShowOptions {
  forceShow?: boolean
  checkCondition?: () => boolean
  ignoreVersion?: boolean
}

export interface ShowGuideOptions {
  onComplete?: () => void
  onSkip?: () => void
  onClose?: () => void
  config?: Record<string, unknown>
}

export interface GuideCompletion {
  completed: number
  total: number
  percentage: number
}

/**
 * The truthiness test is needed because typeof null is also 'object'; arrays are shut out for the
 * same reason.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Holds no copy of any status: each question is answered from storage, so a record written through
 * another instance is seen immediately.
 */
export class GuideManager {
  readonly guideVersion = GUIDE_VERSION
  readonly showInterval = GUIDE_SHOW_INTERVAL
  private readonly now: () => number

  constructor(options: { now?: () => number } = {}) {
    // The clock gives milliseconds, and a test can pass its own to move through the seven days
    // without waiting.
    this.now = options.now ?? (() => Date.now())
  }

  getGuideKey(type: string): string {
    return GUIDE_KEY_PREFIX + type
  }

  /**
   * The checks run in order and the first that decides wins: forceShow beats a failing
   * checkCondition, and neither touches storage. The answer false from storage needs a record that
   * is recent, has a known outcome and, unless ignored, carries the current version.
   * checkCondition runs outside the try, so its exceptions reach the caller.
   */
  shouldShowGuide(type: string, options: ShouldShowOptions = {}): boolean {
    const { forceShow = false, checkCondition, ignoreVersion = false } = options
    if (forceShow) return true
    if (checkCondition && !checkCondition()) return false
    try {
      const record = getStorageSync(this.getGuideKey(type))
      if (record === '' || record === null || record === undefined) return true
      // A damaged record, such as a bare string, is treated as an empty object. Its missing
      // version then shows the guide, and with ignoreVersion its timestamp counts as 0, which is
      // long past the interval.
      const rec = isRecord(record) ? record : {}
      if (!ignoreVersion && rec.version !== this.guideVersion) return true
      const timestamp = Number(rec.timestamp) || 0
      // The comparison is strict: a record made at 1000 still holds the guide back at 604801000,
      // and the guide may show from 604801001.
      if (this.now() - timestamp > this.showInterval) return true
      if (!OUTCOMES.includes(String(rec.status))) return true
      return false
    } catch (e) {
      console.error(`读取引导状态失败 (${type}):`, e)
      // A failed read lets the guide show, so a storage fault repeats a guide rather than hiding
      // it.
      return true
    }
  }

  /**
   * The extra values are spread last and can replace the standard fields, including the timestamp
   * and version that shouldShowGuide relies on. The event goes out only after the write succeeded;
   * a failed write returns false without one.
   */
  recordGuideStatus(type: string, status: string, step = 0, extra: Record<string, unknown> = {}): boolean {
    const data: GuideStatus = {
      type,
      status,
      step,
      timestamp: this.now(),
      version: this.guideVersion,
      ...extra,
    }
    try {
      setStorageSync(this.getGuideKey(type), data)
    } catch (e) {
      console.error(`记录引导状态失败 (${type}):`, e)
      return false
    }
    console.log(`引导状态已记录 (${type}):`, data)
    emit('guide-status-changed', { type, data })
    return true
  }

  getGuideStatus(type: string): GuideStatus | null {
    try {
      const record = getStorageSync(this.getGuideKey(type))
      return isRecord(record) ? (record as GuideStatus) : null
    } catch (e) {
      console.error(`读取引导状态失败 (${type}):`, e)
      return null
    }
  }

  resetGuideStatus(type: string): boolean {
    try {
      removeStorageSync(this.getGuideKey(type))
    } catch (e) {
      console.error(`重置引导状态失败 (${type}):`, e)
      return false
    }
    emit('guide-status-reset', { type })
    return true
  }

  resetAllGuides(): boolean {
    try {
      // A removal that throws ends the loop: keys already removed stay removed, the result is
      // false and no event is raised.
      for (const type of GUIDE_TYPE_LIST) removeStorageSync(this.getGuideKey(type))
      removeStorageSync(GUIDE_POPUP_KEY)
    } catch (e) {
      console.error('重置全部引导失败:', e)
      return false
    }
    emit('all-guides-reset')
    return true
  }

  getAllGuideStatus(): Partial<Record<GuideType, GuideStatus>> {
    const out: Partial<Record<GuideType, GuideStatus>> = {}
    for (const type of GUIDE_TYPE_LIST) {
      const record = this.getGuideStatus(type)
      // Types without a readable record are left out, so a caller must expect missing keys.
      if (record) out[type] = record
    }
    return out
  }

  /**
   * Only 'completed' counts; skipped and closed guides do not. Two completed of six give 33.33,
   * rounded to 33. Storage is read directly because getGuideStatus would turn a failed read into
   * null; here such a failure yields a total of 0, which tells it apart from no progress.
   */
  getGuideCompletion(): GuideCompletion {
    try {
      const total = GUIDE_TYPE_LIST.length
      let completed = 0
      for (const type of GUIDE_TYPE_LIST) {
        const record = getStorageSync(this.getGuideKey(type))
        if (isRecord(record) && record.status === 'completed') completed++
      }
      return { completed, total, percentage: Math.round((completed / total) * 100) }
    } catch (e) {
      console.error('统计引导完成度失败:', e)
      return { completed: 0, total: 0, percentage: 0 }
    }
  }

  showGuide(type: string, options: ShowGuideOptions = {}): Promise<boolean> {
    const { onComplete, onSkip, onClose, config = {} } = options
    // The callbacks travel inside the event for its listener to call. The promise resolves to true
    // right away and says nothing about how the guide ends. Neither shouldShowGuide nor
    // checkPrerequisites is consulted here, so that is up to the caller.
    emit('show-guide', { type, onComplete, onSkip, onClose, config })
    return Promise.resolve(true)
  }

  checkPrerequisites(type: string): boolean {
    try {
      switch (type) {
        case guideTypes.CREATE_CARD:
          return !!getToken()
        case guideTypes.BIND_RELATION:
          return this.hasBusinessCard()
        case guideTypes.SHARE_CARD:
          // A skipped or closed card guide is not enough, whereas the age and version of a
          // completed one do not matter.
          return this.getGuideStatus(guideTypes.CREATE_CARD)?.status === 'completed'
        default:
          return true
      }
    } catch (e) {
      console.error(`检查引导前提失败 (${type}):`, e)
      // Unlike shouldShowGuide, a failure here answers false. The storage helpers used above catch
      // their own errors, so this mainly covers the token lookup.
      return false
    }
  }

  hasBusinessCard(): boolean {
    try {
      const value = getStorageSync(BUSINESS_CARD_KEY)
      // Tests for emptiness, not truthiness: a stored 0 or false would count as a card.
      return value !== '' && value !== null && value !== undefined
    } catch (e) {
      console.error('读取名片状态失败:', e)
      return false
    }
  }
}

export const guideManager = new GuideManager()

export default guideManager
