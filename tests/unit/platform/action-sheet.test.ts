/*
 * Opens the action sheet in the test document, taps its elements and checks how the promise
 * settles: an index counted from zero for a choice, a rejection for a cancel.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openActionSheet } from '@/platform/action-sheet'

async function sheet() {
  // Returning the promise makes `sheet()` settle only with the user's answer, so tests must tap
  // before awaiting it.
  const answer = openActionSheet({ itemList: ['分享给好友', '分享到朋友圈', '复制链接'] })
  await flushPromises()
  return answer
}

describe('the action sheet', () => {
  it('answers the index of the choice tapped', async () => {
    const answer = sheet()
    await flushPromises()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['分享给好友', '分享到朋友圈', '复制链接'])
    items[2].click()
    await expect(answer).resolves.toEqual({ tapIndex: 2 })
  })

  it('rejects as a cancel when "取消" is tapped', async () => {
    const answer = sheet()
    await flushPromises()
    // Takes the last match, as an earlier sheet may still be in the document.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
