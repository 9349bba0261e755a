// The notice line over the home page's diary feed (`tool.getSystemNotice` type 1), added to the
// notices of the list screens (seeds/quncards.mjs), which must run first.
const DAY = 86400

const DIARY_NOTICES = [
  '星球日记展示所有公开星球的日记，点亮爱心或留下一句温暖的评论吧～',
  '每篇日记每位星民只能评论一次，回复不限；请友善发言，尊重每一对星球的约定。',
  '想让更多人看到你们的日常？在「我们的星球」里把星球设为公开即可。',
]

function seed(state, { nowSec }) {
  state.systemNotices.set(
    1,
    DIARY_NOTICES.map((content, i) => ({ id: 100 + i + 1, type: 1, content, create_time: nowSec - (i + 1) * DAY })),
  )
  return {}
}

export default { name: 'diary-notices', seed }
