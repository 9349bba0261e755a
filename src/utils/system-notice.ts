// The lines of a list page's notice bar: the site's announcements of one kind.

export interface NoticeSource {
  getSystemNotice(params: { type: number }): Promise<any>
}

/** The `content` of each announcement of a kind, in order; none when the request fails. */
export async function loadNoticeTexts(tool: NoticeSource, type: number): Promise<string[]> {
  try {
    const reply = await tool.getSystemNotice({ type })
    return Array.isArray(reply?.list) ? reply.list.map((n: any) => String(n?.content ?? '')) : []
  } catch (e) {
    console.warn('获取公告失败:', e)
    return []
  }
}
