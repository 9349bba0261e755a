// What the two task pages share (the visitor's read-only page and the member's page with the
// steps): the task id from the route, the current time read once when the page is created, the
// top space of the status bar and the bottom inset, the task loaded on every showing, and the
// scroll area's height, set by a successful load only.
import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'
import { nowSeconds, type PairTask } from '@/utils/pair-task'

/** A task before its first load. */
export const blankTask = (): PairTask => ({ addUser: undefined, morvUser: undefined, logs: [], can_operate: [] })

export default defineComponent({
  data() {
    return {
      taskId: '',
      taskData: blankTask() as PairTask,
      loading: false,
      now: nowSeconds(),
      topSpace: 0,
      bottomInset: 0,
      scrollHeight: 0,
    }
  },
  onLoad(query: Record<string, string> = {}) {
    this.topSpace = this.$common.getStatusBarHeight()
    this.readQuery(query)
    if (!query.id) {
      showToast({ title: '参数错误', icon: 'none' })
      return
    }
    this.taskId = query.id
  },
  mounted() {
    this.bottomInset = this.$common.getSafeAreaBottom()
  },
  onShow() {
    if (this.taskId) this.loadTaskInfo()
  },
  methods: {
    /** Reads the page's further query keys. */
    readQuery(_query: Record<string, string>): void {},

    /** The page's detail request. */
    fetchTask(): Promise<any> {
      return Promise.reject(new Error('no detail request'))
    },

    /** The design units the scroll area leaves below it. */
    scrollOffset(): number {
      return 15
    },

    async loadTaskInfo() {
      this.loading = true
      try {
        const res = await this.fetchTask()
        this.taskData = (res?.task as PairTask) ?? {}
        this.scrollHeight = this.$common.getScrollHeight(this.scrollOffset())
      } catch (e) {
        console.error('加载任务详情失败:', e)
        this.$showToast.showError('加载失败')
      } finally {
        this.loading = false
      }
    },
  },
})
