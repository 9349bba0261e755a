// Person cards as a viewer receives them: the contact only for its publisher or a viewer who
// paid for it, the viewer's own praise, and the publisher's avatar and membership.

/** The viewer paid to see this card's contact. */
export function hasUnlocked(state, cardId, viewerId) {
  return state.cardUnlocks.some((u) => u.card_id === cardId && u.user_id === viewerId)
}

export function praiseOf(state, cardId, viewerId) {
  const p = state.cardPraises.find((r) => r.card_id === cardId && r.user_id === viewerId)
  return p ? { card_id: p.card_id, id: p.id } : false
}

export function cardView(state, card, viewer) {
  const { user_id: publisherId, ...fields } = card
  const viewerId = viewer?.id
  const publisher = state.users.get(publisherId)
  const open = viewerId === publisherId || hasUnlocked(state, card.id, viewerId)
  return {
    ...fields,
    wechat: open ? card.wechat : '',
    qq: open ? card.qq : '',
    phone: open ? card.phone : '',
    qrcode: open ? card.qrcode : '',
    note: open && viewerId !== publisherId ? '已解锁联系方式' : '',
    praise: praiseOf(state, card.id, viewerId),
    user: { avatar: publisher?.avatar ?? '', is_vip: publisher?.is_vip ? 1 : 0 },
  }
}
