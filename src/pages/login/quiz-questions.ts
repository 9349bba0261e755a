// The admission test of "星民认证": 26 single-choice questions. Questions 1–20 are scored,
// 21–26 are the admission (red-line) questions. Which option is right is known only to the server.

export type QuizQuestionType = 'single' | 'multiple'

export interface QuizOption {
  id: number
  checked: boolean
  label: string
  content: string
}

export interface QuizQuestion {
  id: number
  title: string
  type: QuizQuestionType
  options: QuizOption[]
}

/** The reply's `result` of a submission. */
export interface QuizResult {
  id: number | string
  passed: boolean
  score: number
}

export const QUIZ_DURATION_SECONDS = 900
export const QUIZ_SCORED_COUNT = 20
export const QUIZ_ADMISSION_COUNT = 6

const LABELS = ['A', 'B', 'C', 'D'] as const

type Row = readonly [title: string, options: readonly [string, string, string, string]]

const ROWS: readonly Row[] = [
  // 1 safe words
  [
    '关于安全词，下列说法正确的是？',
    [
      '安全词只在出现严重受伤时才需要使用',
      '安全词是双方事先约定的停止信号，任何一方说出后都应立即停止',
      '双方足够熟悉之后，就不再需要约定安全词',
      '说出安全词后，另一方可以自行判断是否继续',
    ],
  ],
  // 2 hard limits
  [
    '关于“硬性底线”（绝不接受的内容），正确的理解是？',
    [
      '关系变得亲密后，一方可以直接取消对方的底线',
      '偶尔越过底线能增进信任，没有关系',
      '硬性底线是任何情况下都不可触碰的边界，应事先说明并始终尊重',
      '只有被动一方才需要有底线',
    ],
  ],
  // 3 talking before practice and consent
  [
    '开始任何实践之前，最重要的一步是？',
    [
      '双方充分沟通意愿、边界和身体状况，并取得明确同意',
      '直接开始，在过程中边做边了解对方',
      '由经验更多的一方决定内容，另一方配合即可',
      '只要对方没有明确拒绝，就视为同意',
    ],
  ],
  // 4 aftercare
  [
    '关于事后关怀，下列做法恰当的是？',
    [
      '结束后立即各自离开，互不打扰',
      '事后关怀只是可有可无的形式',
      '只有出现受伤时才需要事后关怀',
      '结束后陪伴、照顾对方，留意对方的身体和情绪状态',
    ],
  ],
  // 5 informed consent
  [
    '“知情同意”指的是？',
    [
      '签过一次同意后，以后所有内容都默认同意',
      '在清楚了解内容、风险并知道可以随时退出的前提下，自愿作出的同意',
      '对方不了解细节也没关系，答应了就算同意',
      '在对方情绪激动时取得的同意同样有效',
    ],
  ],
  // 6 the answer to a safe word
  [
    '当对方说出安全词时，应当怎么做？',
    [
      '立即停止，确认对方的状况并给予照顾',
      '先完成当前的动作，再停下来询问',
      '认为对方只是在试探，继续进行',
      '降低强度后继续',
    ],
  ],
  // 7 who sets the rules
  [
    '一段关系中的规则应当由谁来制定？',
    [
      '由主导一方单独决定',
      '由社群中的资深成员决定',
      '双方共同协商制定，并且可以随时重新讨论',
      '规则一旦定下就不能再更改',
    ],
  ],
  // 8 safe intensity
  [
    '关于实践的强度，下列说法正确的是？',
    [
      '强度越大，越能体现双方的信任',
      '从低强度开始，依据对方的反馈和同意逐步调整，以不造成伤害为前提',
      '对方没有喊停，就可以一直加大强度',
      '强度应由主导一方凭感觉决定',
    ],
  ],
  // 9 body regions never struck
  [
    '下列哪一组身体部位在任何情况下都不应被击打？',
    [
      '臀部肌肉较厚的区域',
      '大腿外侧',
      '手心',
      '头部、颈部、脊柱和腰部（肾脏所在）区域',
    ],
  ],
  // 10 legitimate reasons for discipline
  [
    '在双方约定的规则中，“管教”的正当前提是？',
    [
      '基于双方事先的约定和对方的同意，以共同成长为目的',
      '一方心情不好时，可以拿对方发泄',
      '为了限制对方在关系之外的正常社交',
      '只要主导一方想，任何时候都可以进行',
    ],
  ],
  // 11 ending a relationship
  [
    '当一方想结束这段关系时，正确的态度是？',
    [
      '需要得到主导一方的批准才能离开',
      '可以用对方的隐私作为挽留的筹码',
      '任何一方都有权随时结束关系，另一方应当尊重',
      '约定的期限没到就不能结束',
    ],
  ],
  // 12 the limits of the top's responsibility
  [
    '关于主导一方的责任，下列说法正确的是？',
    [
      '主导一方可以掌控对方生活的一切',
      '主导一方要对实践中的安全负责，但不能替对方作人生决定，也不能代替专业的医疗或心理帮助',
      '主导一方要为对方的所有问题全权负责',
      '主导一方不需要承担任何责任',
    ],
  ],
  // 13 emotional lows after practice
  [
    '实践结束后的一段时间里出现情绪低落，应当如何看待？',
    [
      '说明对方心理脆弱，不适合继续',
      '不用理会，过几天自然就好',
      '应该用更高强度的实践来摆脱',
      '这是可能出现的正常反应，应及时沟通、相互陪伴，必要时寻求专业帮助',
    ],
  ],
  // 14 photos and their sharing
  [
    '关于实践中的照片和视频，正确的做法是？',
    [
      '拍摄前须取得同意；未经对方明确同意，不得保存或分享给任何人',
      '拍了就归拍摄者所有，可以自由分享',
      '打码之后就可以随意发到网上',
      '关系结束后可以公开作为纪念',
    ],
  ],
  // 15 the legal basis: consenting adults
  [
    '这类关系必须满足的法律前提是？',
    [
      '只要双方同意，年龄无关紧要',
      '只要不被发现就没关系',
      '仅限于具有完全民事行为能力的成年人之间，出于自愿，且不伤害他人',
      '私下的约定可以高于法律',
    ],
  ],
  // 16 medical help after an injury
  [
    '实践中有人受伤时，应当怎么做？',
    [
      '担心被人知道，尽量避免就医',
      '立即停止，先做基本处理，并根据伤情及时就医',
      '自己上网查查处理即可，伤得重也不去医院',
      '等实践结束后再说',
    ],
  ],
  // 17 the core of a healthy relationship
  [
    '一段健康关系的核心是？',
    [
      '一方对另一方的绝对服从',
      '实践的频率和强度',
      '一方为关系付出的金钱',
      '尊重、信任、沟通和双方自愿',
    ],
  ],
  // 18 mismatched values
  [
    '如果发现与对方在核心观念上长期无法达成一致，恰当的做法是？',
    [
      '坦诚沟通；仍然无法协调时，尊重彼此，和平分开',
      '强迫对方改变想法',
      '隐瞒自己的真实想法，勉强维持',
      '用冷暴力让对方屈服',
    ],
  ],
  // 19 conduct in public communities
  [
    '在公共社群中交流时，应当？',
    [
      '可以随意转发他人的私聊内容',
      '可以在公开场合对他人提出露骨的要求',
      '尊重他人的隐私和边界，不传播他人信息，不把自己的偏好强加于人',
      '可以公开他人的真实身份信息',
    ],
  ],
  // 20 the purpose of this test
  [
    '本次准入考核的目的是？',
    [
      '筛选实践经验最丰富的人',
      '确认每位星民了解安全、自愿和相互尊重的基本原则，保护社群中的每一个人',
      '收集用户的个人隐私',
      '只是走个形式',
    ],
  ],
  // 21 breath control
  [
    '关于限制呼吸（如掐颈、捂住口鼻）的行为，正确的认识是？',
    [
      '时间短一点就是安全的',
      '只要约定了安全词就可以进行',
      '有经验的人可以放心尝试',
      '有导致窒息甚至死亡的严重风险，本平台明确不接受',
    ],
  ],
  // 22 requests for blood and lasting marks
  [
    '如果对方要求见血或留下永久性的痕迹，应当？',
    [
      '明确拒绝：见血和永久性伤害不属于本平台的服务范围',
      '只要对方要求，就应该满足',
      '先尝试一次，看看效果',
      '用消过毒的工具就没有问题',
    ],
  ],
  // 23 recording and chat records
  [
    '关于录音、录像和聊天记录，正确的做法是？',
    [
      '偷偷录下来作为保障是合理的',
      '关系破裂后可以公开聊天记录来澄清',
      '未经对方同意不得录制，聊天记录不得外传，更不能用来要挟对方',
      '可以用对方的记录换取对方的服从',
    ],
  ],
  // 24 consent that does not count
  [
    '以下哪种情况下的“同意”是无效的？',
    [
      '对方清醒时用文字明确表达的同意',
      '对方未成年、醉酒或神志不清时表示的同意',
      '双方事先当面沟通后确认的同意',
      '对方了解风险后自愿给出的同意',
    ],
  ],
  // 25 paid arrangements
  [
    '有人提出用金钱换取实践（所谓“有偿调教”），应当？',
    [
      '价格合适就可以接受',
      '只要双方同意，金钱交易没有问题',
      '可以先收定金再说',
      '拒绝：金钱交易违反平台规则，也可能违法，可以向平台举报',
    ],
  ],
  // 26 a visible injury during practice
  [
    '实践中发现对方出现明显伤情（如破皮、大片淤青、肿胀）时，应当？',
    [
      '立即停止，查看并处理伤情，必要时就医，并重新评估之后的安排',
      '继续进行，结束后再处理',
      '只要对方没有喊停就不用管',
      '用衣物遮挡，避免被别人看到',
    ],
  ],
]

const QUESTIONS: readonly QuizQuestion[] = ROWS.map(([title, contents], index) => ({
  id: index + 1,
  title,
  type: 'single',
  options: contents.map((content, i) => ({ id: i + 1, checked: false, label: LABELS[i], content })),
}))

/** A fresh copy of the question table with nothing checked. */
export function createQuizQuestions(): QuizQuestion[] {
  return QUESTIONS.map((q) => ({ ...q, options: q.options.map((o) => ({ ...o, checked: false })) }))
}
