// Rules of the pair card's daily check-in.

/** The check-in status of the viewing member for one pair. */
export interface PairSignStatus {
  has_signed?: boolean | number
  config?: { consecutive_days?: number; [field: string]: unknown } | null
}

/** Happiness the next check-in brings: 3 from 7 days in a row, 2 from 3 days, else 1. */
export function calculateSignReward(config: PairSignStatus['config'] | undefined): number {
  if (!config) return 1
  const days = Number(config.consecutive_days) || 0
  if (days >= 7) return 3
  if (days >= 3) return 2
  return 1
}

export function signButtonText(signing: boolean, signedToday: boolean): string {
  if (signing) return '签到中...'
  return signedToday ? '已签到' : '签到'
}
