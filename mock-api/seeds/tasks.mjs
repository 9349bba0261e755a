// Tasks of the seeded planets, in every status. 晚风小筑 (12; 陆景行 1004 top, 顾清欢 1005 bottom):
// two waiting to be accepted (one from each), one under way with a progress record, one finished
// and waiting for its check, one closed, one cancelled, one under way whose deadline has passed
// and one closed long ago. 栖川 (14; 程砚 1010, 温以宁 1009), private: one waiting, one under way.
import { OSS } from '../rules.mjs'
import { photoSvg } from './pictures.mjs'

/**
 * Seconds, to match `nowSec`; the ages passed to `log` below are sums of these two.
 */
const HOUR = 3600
const DAY = 86400

export default {
  name: 'tasks',
  // Stores the pictures first, then writes the tasks out as literal rows and derives their update
  // times at the end. It needs `state.files` to exist already. Planet and member ids are plain
  // numbers that are not looked up here, so renumbering a pair or member elsewhere will not raise
  // an error in this seed.
  seed(state, { nowSec }) {
    // Path, caption and two colours of each picture. The rows below repeat these paths behind
    // `OSS/`, in a task's `images` and again in the log entry that delivered them, so a renamed
    // path has to change in all those places or the address leads to no stored file.
    const pictures = [
      ['tasks/701-progress.svg', '跑步打卡', '#a1c4fd', '#c2e9fb'],
      ['tasks/702-proof-1.svg', '整理好的书桌', '#fbc2eb', '#a6c1ee'],
      ['tasks/702-proof-2.svg', '读书笔记', '#fdcbf1', '#e6dee9'],
      ['tasks/703-proof.svg', '早餐', '#ffecd2', '#fcb69f'],
    ]
    for (const [path, caption, from, to] of pictures) {
      state.files.set(path, { contentType: 'image/svg+xml', data: Buffer.from(photoSvg(caption, from, to, 480)) })
    }
    // Builds one history entry; `age` is how many seconds ago it happened, so a larger age is an
    // earlier entry. `extra` is spread last and therefore replaces the empty remark and images, as
    // the progress entry of 701 does.
    const log = (action, action_text, user_id, age, extra = {}) => ({ action, action_text, user_id, remark: '', images: [], create_time: nowSec - age, ...extra })
    // Status and history have to agree: 0 has only the create entry, 1 adds confirm, 2 adds
    // finish, 3 adds check, and 4 is create followed by cancel. The partner of `add_user_id`
    // confirms and finishes, while the publisher checks or cancels. Entries run oldest first, and
    // the age of the create entry equals that of the task's `create_time`. A `start_time` of 0
    // means none was set. A passed deadline is not a status of its own: 707 stays at 1 with an
    // `end_time` five days back.
    const rows = [
      {
        id: 701,
        morv_user_id: 12,
        add_user_id: 1004,
        title: '每天运动半小时',
        description: '跑步、跳绳或者瑜伽都可以，每天拍一张照片记录。',
        reward_desc: '周末去吃那家想了很久的火锅',
        start_time: nowSec - 3 * DAY,
        end_time: nowSec + 4 * DAY,
        status: 1,
        images: [{ type: 2, image_url: `${OSS}/tasks/701-progress.svg` }],
        create_time: nowSec - 4 * DAY,
        logs: [
          log('create', '发布了任务', 1004, 4 * DAY),
          log('confirm', '接收了任务', 1005, 3 * DAY + 20 * HOUR),
          log('fixing', '记录了任务进展', 1005, 1 * DAY, { remark: '今天跑了三公里，有点累但很开心', images: [`${OSS}/tasks/701-progress.svg`] }),
        ],
      },
      {
        id: 702,
        morv_user_id: 12,
        add_user_id: 1004,
        title: '整理书桌并读完一章书',
        description: '书桌收拾干净，读完《小王子》第三章，写三句读后感。',
        reward_desc: '一张手写的夸夸卡',
        start_time: nowSec - 2 * DAY,
        end_time: nowSec + 2 * DAY,
        status: 2,
        images: [
          { type: 1, image_url: `${OSS}/tasks/702-proof-1.svg` },
          { type: 1, image_url: `${OSS}/tasks/702-proof-2.svg` },
        ],
        create_time: nowSec - 2 * DAY - 2 * HOUR,
        logs: [
          log('create', '发布了任务', 1004, 2 * DAY + 2 * HOUR),
          log('confirm', '接收了任务', 1005, 2 * DAY),
          log('finish', '完成了任务，等待验收', 1005, 5 * HOUR, { remark: '书桌整理好啦，读后感写在笔记本上了', images: [`${OSS}/tasks/702-proof-1.svg`, `${OSS}/tasks/702-proof-2.svg`] }),
        ],
      },
      {
        id: 703,
        morv_user_id: 12,
        add_user_id: 1005,
        title: '周末一起做早餐',
        description: '煎蛋、吐司和热牛奶，拍照留念。',
        reward_desc: '',
        start_time: 0,
        end_time: nowSec + 10 * DAY,
        status: 3,
        images: [{ type: 1, image_url: `${OSS}/tasks/703-proof.svg` }],
        create_time: nowSec - 6 * DAY,
        logs: [
          log('create', '发布了任务', 1005, 6 * DAY),
          log('confirm', '接收了任务', 1004, 5 * DAY + 3 * HOUR),
          log('finish', '完成了任务，等待验收', 1004, 1 * DAY + 4 * HOUR, { images: [`${OSS}/tasks/703-proof.svg`] }),
          log('check', '验收通过，任务收官', 1005, 1 * DAY + 2 * HOUR, { remark: '吐司烤得刚刚好，满分！' }),
        ],
      },
      {
        id: 704,
        morv_user_id: 12,
        add_user_id: 1004,
        title: '十一点前放下手机',
        description: '连续三天，十一点后不再刷手机。',
        reward_desc: '周末睡个懒觉',
        start_time: nowSec + 1 * DAY,
        end_time: nowSec + 5 * DAY,
        status: 0,
        images: [],
        create_time: nowSec - 3 * HOUR,
        logs: [log('create', '发布了任务', 1004, 3 * HOUR)],
      },
      {
        id: 705,
        morv_user_id: 12,
        add_user_id: 1005,
        title: '给我写一封信',
        description: '手写，不少于三百字。',
        reward_desc: '一个大大的拥抱',
        start_time: 0,
        end_time: nowSec + 6 * DAY,
        status: 0,
        images: [],
        create_time: nowSec - 1 * HOUR,
        logs: [log('create', '发布了任务', 1005, 1 * HOUR)],
      },
      {
        id: 706,
        morv_user_id: 12,
        add_user_id: 1004,
        title: '学做一道新菜',
        description: '',
        reward_desc: '',
        start_time: nowSec - 9 * DAY,
        end_time: nowSec + 3 * DAY,
        status: 4,
        images: [],
        create_time: nowSec - 9 * DAY,
        logs: [log('create', '发布了任务', 1004, 9 * DAY), log('cancel', '取消了任务', 1004, 8 * DAY)],
      },
      {
        id: 707,
        morv_user_id: 12,
        add_user_id: 1004,
        title: '一周背完五十个单词',
        description: '每天十个，周日一起抽查。',
        reward_desc: '奶茶一杯',
        start_time: nowSec - 12 * DAY,
        end_time: nowSec - 5 * DAY,
        status: 1,
        images: [],
        create_time: nowSec - 12 * DAY,
        logs: [log('create', '发布了任务', 1004, 12 * DAY), log('confirm', '接收了任务', 1005, 11 * DAY)],
      },
      {
        id: 708,
        morv_user_id: 12,
        add_user_id: 1005,
        title: '一起读完一本书',
        description: '《霍乱时期的爱情》，每晚读二十页。',
        reward_desc: '',
        start_time: nowSec - 40 * DAY,
        end_time: nowSec - 12 * DAY,
        status: 3,
        images: [],
        create_time: nowSec - 40 * DAY,
        logs: [
          log('create', '发布了任务', 1005, 40 * DAY),
          log('confirm', '接收了任务', 1004, 39 * DAY),
          log('finish', '完成了任务，等待验收', 1004, 13 * DAY),
          log('check', '验收通过，任务收官', 1005, 12 * DAY + 6 * HOUR),
        ],
      },
      {
        id: 711,
        morv_user_id: 14,
        add_user_id: 1010,
        title: '一起做一次大扫除',
        description: '厨房和阳台交给你。',
        reward_desc: '晚上看电影',
        start_time: 0,
        end_time: nowSec + 3 * DAY,
        status: 0,
        images: [],
        create_time: nowSec - 5 * HOUR,
        logs: [log('create', '发布了任务', 1010, 5 * HOUR)],
      },
      {
        id: 712,
        morv_user_id: 14,
        add_user_id: 1010,
        title: '每天早起背诗',
        description: '七点前起床，背一首唐诗给我听。',
        reward_desc: '',
        start_time: nowSec - 2 * DAY,
        end_time: nowSec + 5 * DAY,
        status: 1,
        images: [],
        create_time: nowSec - 2 * DAY,
        logs: [log('create', '发布了任务', 1010, 2 * DAY), log('confirm', '接收了任务', 1009, 2 * DAY - 3 * HOUR)],
      },
    ]
    // Takes `update_time` from the last history entry, which is why the logs must be in time order
    // and hold at least one entry; an empty list would throw here. Task 701, created four days
    // ago, gets the time of its progress entry, one day ago, while 704 has only its create entry
    // and so keeps its creation time. Two rows with the same id would leave just the later one in
    // the map.
    const tasks = new Map(rows.map((t) => [t.id, { ...t, update_time: t.logs[t.logs.length - 1].create_time }]))
    return { tasks }
  },
}
