// The first-use guides: their types and, per type, the steps and settings of the guide popup.
// Pictures of image steps are shipped with the app under /static/guide/.

export const guideTypes = {
  FIRST_USE: 'first_use',
  CREATE_CARD: 'create_card',
  BIND_RELATION: 'bind_relation',
  SHARE_CARD: 'share_card',
  MANAGE_CARDS: 'manage_cards',
  STATISTICS: 'statistics',
} as const

/**
 * The union is built from the values of guideTypes, so 'create_card' belongs to it and
 * 'CREATE_CARD' does not. A new entry there widens this type, and guideConfigs then fails to
 * compile until it has a configuration for the new type.
 */
export type GuideType = (typeof guideTypes)[keyof typeof guideTypes]

/**
 * Keeps the order in which guideTypes declares its entries. The guide manager walks this list to
 * reset, collect and count the guides, so a type added above joins those operations without
 * further change; with the present six entries the completion total is 6.
 */
export const GUIDE_TYPE_LIST: ReadonlyArray<GuideType> = Object.freeze(Object.values(guideTypes))

export interface GuideStep {
  title: string
  /**
   * The compiler does not tie this field to the kind of content, so a text step holding a picture
   * path would still type-check. The helpers below set the two together.
   */
  type: 'text' | 'image'
  /** The text of a text step, or the path of the picture of an image step. */
  content: string
  /** A smaller line under the content. */
  description: string
}

export interface GuideConfig {
  /** Name of the step set (not shown by the popup). */
  title: string
  steps: GuideStep[]
  showClose: boolean
  showSkip: boolean
  showPrev: boolean
  position: 'center' | 'bottom' | 'top'
  imageWidth: number
}

/**
 * All three arguments are strings, so a swapped order compiles unnoticed: title first, then
 * content, then the smaller line.
 */
const text = (title: string, content: string, description: string): GuideStep => ({
  title,
  type: 'text',
  content,
  description,
})
const image = (title: string, content: string, description: string): GuideStep => ({
  title,
  type: 'image',
  content,
  description,
})

/**
 * Without "as const" the position would widen to string, and the entries below would no longer fit
 * GuideConfig. Each call returns a new object that is spread into its entry, so changing one
 * guide's settings leaves the others alone.
 */
const settings = (imageWidth: number) =>
  ({ showClose: true, showSkip: true, showPrev: true, position: 'center', imageWidth }) as const

/**
 * Readonly guards only the top-level keys, and only at compile time. The step arrays and settings
 * inside stay mutable and are shared by everyone who reads them.
 */
export const guideConfigs: Readonly<Record<GuideType, GuideConfig>> = {
  first_use: {
    title: '欢迎使用名片管理系统',
    steps: [
      text('欢迎使用名片管理系统', '创建一个个性化的电子名片，让商务交流更便捷', '第一步：了解功能'),
      image('创建名片', '/static/guide/first-use/create-card.png', '点击底部"我的"按钮，选择创建名片'),
      image('完善信息', '/static/guide/first-use/edit-info.png', '填写个人信息，上传头像，选择名片模板'),
      image('分享名片', '/static/guide/first-use/share-card.png', '生成名片后，可通过微信、短信等方式分享'),
    ],
    ...settings(300),
  },
  create_card: {
    title: '创建名片',
    steps: [
      text('开始创建名片', '想要被更多人看见吗？那快来创建的你的第一个名片吧！', '快来创建你的名片吧'),
      text('进入名片管理中心', '点击下方导航栏“我的”进入个人中心，也页面找到我的星民名片', '第一步：进入管理中心'),
      image('开始创建名片', '/static/guide/create-card/1.png', '第二步：找到创建名片入口'),
      image('填写你的基础资料', '/static/guide/create-card/2.png', '填写你的基础资料会让提升好感度哦'),
      image('填写你的详细信息', '/static/guide/create-card/3.png', '填写你的自我的介绍、对ta的期望、你联系方式'),
      text('完成创建', '点击"立即创建"按钮，您的第一个名片就完成了', '最后一步：确认创建'),
    ],
    ...settings(320),
  },
  bind_relation: {
    title: '绑定关系',
    steps: [
      text('什么是关系绑定？', '将您的人脉关系与名片关联，方便管理与跟进', '了解功能'),
      image('扫描名片', '/static/guide/bind-relation/scan-card.png', '扫描对方的电子名片二维码'),
      image('添加备注', '/static/guide/bind-relation/add-note.png', '添加备注信息，记录认识场景'),
      image('设置分组', '/static/guide/bind-relation/set-group.png', '将联系人分配到不同分组，便于管理'),
      text('完成绑定', '绑定后可以在"人脉"页面查看所有联系人', '管理您的人脉关系'),
    ],
    ...settings(320),
  },
  share_card: {
    title: '分享名片',
    steps: [
      text('多种分享方式', '支持微信、短信、保存图片等多种分享方式', '灵活分享'),
      image('微信分享', '/static/guide/share-card/wechat-share.png', '一键分享到微信好友或微信群'),
      image('保存为图片', '/static/guide/share-card/save-image.png', '将名片保存为图片，方便在其他平台使用'),
      image('生成二维码', '/static/guide/share-card/generate-qrcode.png', '生成专属二维码，方便线下交换'),
    ],
    ...settings(320),
  },
  manage_cards: {
    title: '名片管理',
    steps: [
      text('多张名片管理', '创建多张名片，满足不同场合的使用需求', '灵活切换'),
      image('设置默认名片', '/static/guide/manage-cards/set-default.png', '设置默认展示的名片'),
      image('编辑名片', '/static/guide/manage-cards/edit-card.png', '随时修改名片信息'),
      image('删除名片', '/static/guide/manage-cards/delete-card.png', '删除不再需要的名片'),
    ],
    ...settings(320),
  },
  statistics: {
    title: '数据统计',
    steps: [
      text('了解名片数据', '查看名片被浏览和分享的数据统计', '数据驱动'),
      image('浏览记录', '/static/guide/statistics/view-history.png', '查看谁浏览了您的名片'),
      image('分享统计', '/static/guide/statistics/share-stats.png', '统计名片被分享的次数'),
      image('趋势分析', '/static/guide/statistics/trend-analysis.png', '分析名片使用趋势'),
    ],
    ...settings(320),
  },
}

/** The configuration of a guide type; a type without one gets the first-use guide's. */
export function getGuideConfig(type: string): GuideConfig {
  // The cast lets any string be looked up. A name such as 'unknown' finds nothing and gets the
  // first-use guide, with four steps and an image width of 300. The shared object itself is
  // returned, not a copy, so a caller that wants to alter it must copy it first.
  return (guideConfigs as Record<string, GuideConfig>)[type] ?? guideConfigs.first_use
}
