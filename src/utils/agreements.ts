// The latest agreements a form links to, asked for together.
import { AGREEMENT_PAGE } from '@/router/routes'

export { AGREEMENT_PAGE }

export interface AgreementLink {
  id?: number
  title?: string
  type?: number | string
}

type AgreementSource = { getLastesAgreement: (params: { type: number }) => Promise<any> }

/**
 * The latest agreement of each type, in the order of the types. `allOrNothing`: one failed
 * request leaves no link at all; otherwise the ones that arrived with a record are kept.
 */
export async function latestAgreements(
  tool: AgreementSource,
  types: number[],
  allOrNothing: boolean,
): Promise<AgreementLink[]> {
  const replies = await Promise.allSettled(types.map((type) => tool.getLastesAgreement({ type })))
  if (allOrNothing && replies.some((r) => r.status === 'rejected')) return []
  const out: AgreementLink[] = []
  for (const r of replies) {
    const data = r.status === 'fulfilled' ? r.value?.data : null
    if (data && typeof data === 'object') out.push(data as AgreementLink)
  }
  return out
}
