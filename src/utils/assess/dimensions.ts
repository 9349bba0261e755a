// The seven dimensions of the seven-dimension assessments: names, colours, the four score bands
// of every dimension with their texts, and the rules that turn a result's points into a band and
// a percent.

export interface BandRange {
  min: number
  max: number
}

export interface DimensionBand {
  scores: BandRange
  title: string
  slogan: string
  description: string
  details: string[]
}

/** One dimension of a result as the views show it. */
export interface DimensionScore {
  name: string
  percent: number
  color: string
  scores?: BandRange
  title: string
  slogan: string
  description: string
  details?: string[]
}

/** One entry of a result's `result` list (the field name is spelt so by the server). */
export interface DimensionGrade {
  get_grade?: number | string
  totle_grade?: number | string
}

export const DIMENSION_NAMES = ['恋痛', '训诫', '羞耻', '情感', '色欲', '支配', '降格'] as const
export const DIMENSION_COLORS = ['#FF6B6B', '#4ECDC4', '#A29BFE', '#FDCB6E', '#E17055', '#00B894', '#6C5CE7'] as const

/** The points a dimension's score is scaled to. */
export const SCORE_SCALE = 32

const RANGES: BandRange[] = [
  { min: 0, max: 8 },
  { min: 9, max: 16 },
  { min: 17, max: 24 },
  { min: 25, max: 32 },
]

type BandText = [title: string, slogan: string, description: string, first: string, caution: string]

const TEXTS: BandText[][] = [
  [
    ['恋痛：温柔体验派', '轻一点，刚刚好', '你更偏爱温和的触感，疼痛对你来说不是必需品，偶尔一点点刺激就足够。', '「我喜欢被温柔对待，轻轻的就很好。」', '注意：即使只是轻微的尝试，也请提前约定安全词。'],
    ['恋痛：疼痛探索者', '好奇心比疼痛更强烈', '你对疼痛带来的感受有好奇，愿意在安全的前提下慢慢探索自己的边界。', '「可以再试一点点，但要慢慢来。」', '注意：循序渐进，每次只增加一点强度，并随时沟通感受。'],
    ['恋痛：痛感沉迷者', '痛，是另一种清醒', '疼痛能让你迅速进入状态，你能从中获得明显的放松与愉悦。', '「那种感觉会让我忘掉所有烦恼。」', '注意：避开关节、脊柱等危险部位，结束后检查身体状况。'],
    ['恋痛：极限耐受者', '越过边界，才看见自己', '你对强烈刺激有很高的耐受与渴望，疼痛是你体验中非常核心的部分。', '「我想知道自己的极限在哪里。」', '注意：高强度更需要经验丰富、值得信任的伴侣，务必约定清晰的停止信号。'],
  ],
  [
    ['训诫：自由派', '规矩？随缘就好', '你更喜欢自在随性的相处，过多的规矩会让你感到拘束。', '「我希望我们是平等而轻松的。」', '注意：即使不喜欢规矩，也要和伴侣约定基本的相处底线。'],
    ['训诫：情境玩家', '规矩是游戏的一部分', '你能享受特定情境里的规矩和奖惩，但希望它们只停留在约定的时间里。', '「在游戏里听话，游戏外我们照常相处。」', '注意：说清楚规矩的生效范围，避免把情境带进日常生活。'],
    ['训诫：规训爱好者', '被管着，是一种安心', '清晰的规矩和奖惩让你感到踏实，你愿意认真执行并从中获得成就感。', '「有人替我定好规矩，我反而更自在。」', '注意：惩戒应事先约定、适度执行，不应带着真实的怒气。'],
    ['训诫：制度依存者', '没有规矩，不成方圆', '你非常依赖稳定的规则体系，规矩几乎贯穿你们相处的每一天。', '「每天的汇报和检查，是我最安心的时刻。」', '注意：规则再多也要留出喘息的空间，定期一起回顾是否合适。'],
  ],
  [
    ['羞耻：绝缘体', '脸红？不存在的', '羞耻感很少触动你，你更在意其他方面的体验。', '「害羞这件事，和我关系不大。」', '注意：尊重伴侣可能有的羞耻偏好，也不必勉强自己投入。'],
    ['羞耻：温和派', '一点点害羞刚刚好', '适度的难为情能给你带来心跳加速的感觉，但你不喜欢过度。', '「轻轻调侃我可以，别太过火哦。」', '注意：言语的分寸需要提前沟通，哪些词是禁区要说清楚。'],
    ['羞耻：沉迷者', '越害羞，越心动', '羞耻感是你很重要的兴奋来源，被看见、被点破会让你格外投入。', '「脸红心跳的那一刻，我最投入。」', '注意：羞耻游戏只在私密场合进行，保护好双方的隐私。'],
    ['羞耻：表演艺术家', '把羞耻变成舞台', '你能把强烈的羞耻感转化为享受，甚至主动寻找让自己难为情的情境。', '「越是难为情的任务，我越想完成。」', '注意：结束后要有充分的安抚，别让羞耻感延续到现实里的自我评价。'],
  ],
  [
    ['情感：水泥封心', '先体验，再谈心', '你更看重体验本身，情感连接对你来说不是必需的前提。', '「我们可以只享受当下。」', '注意：提前说清楚关系的定位，避免对方产生误解。'],
    ['情感：情境体验派', '情绪只在情境里流动', '你能在互动中投入情感，但希望它不要过多影响日常生活。', '「在一起时我很投入，分开后也能各自安好。」', '注意：对方的情感需求可能和你不同，要坦诚沟通。'],
    ['情感：联结者', '信任，是一切的开始', '你非常重视彼此之间的信任与情感联结，这决定了你愿意走多远。', '「只有足够信任你，我才能完全放松。」', '注意：情感投入越深，越要照顾好结束后的安抚与陪伴。'],
    ['情感：依存者', '你，就是我的安全感', '情感几乎是你关系的核心，你渴望深度的陪伴和长久的依靠。', '「我希望你一直在，哪怕只是说句晚安。」', '注意：保持自己的生活与社交，健康的依恋需要独立的自我。'],
  ],
  [
    ['色欲：无性MV者', '心动不必有欲望', '对你来说，这类互动和亲密欲望关系不大，你享受的是过程本身。', '「我喜欢的是这份关系，不是别的。」', '注意：明确告诉伴侣你的边界，双方期待一致才能长久。'],
    ['色欲：情境情欲者', '氛围到了，自然会来', '亲密的欲望会在合适的氛围里出现，但不是你的首要目的。', '「看心情，也看感觉。」', '注意：每一次亲密接触都需要重新确认对方的同意。'],
    ['色欲：情色连结者', '欲望是亲密的语言', '亲密欲望与互动紧密相连，身体的靠近能明显提升你的投入。', '「靠近你的时候，我最真实。」', '注意：做好安全防护，坦诚交流彼此的健康状况。'],
    ['色欲：情欲终极体', '欲望，是我的主旋律', '亲密欲望在你的体验中占据核心位置，你会主动表达和追求。', '「我想要，就会告诉你。」', '注意：热情之外也要尊重对方的节奏，同意永远是前提。'],
  ],
  [
    ['支配：自主型', '我的人生我做主', '你更习惯自己做决定，把选择权交给别人会让你不太自在。', '「听建议可以，做决定还是我来。」', '注意：如果想尝试，可以从很小的事情开始交出选择权。'],
    ['支配：情境服从者', '在游戏里，我听你的', '你能在约定的情境里享受服从，但日常中依然保持独立。', '「情境里我听话，生活里我们平等。」', '注意：明确服从的范围和时间，随时可以用安全词结束。'],
    ['支配：深度臣服者', '把自己交给信任的人', '服从让你感到放松与满足，你愿意让对方安排你生活中的许多事。', '「你安排好的，我都愿意去做。」', '注意：服从不等于放弃底线，涉及健康、财务和安全的事要保持清醒。'],
    ['支配：绝对臣服者', '你的意志，就是我的方向', '你渴望几乎全面的服从关系，在被掌控中获得强烈的归属与安全感。', '「只要是你说的，我都想做到。」', '注意：高度服从的关系更需要定期检视，确保它仍然让你感到幸福。'],
  ],
  [
    ['降格：平等主义者', '我们始终平起平坐', '你更喜欢平等的姿态，角色高低的落差对你没有太大吸引力。', '「我更喜欢并肩的感觉。」', '注意：尊重伴侣的角色偏好，也坦然说出自己的不适。'],
    ['降格：情境降格者', '角色只是一场游戏', '你能在约定的情境里接受较低的姿态，把它当作一种放松。', '「扮演结束，我还是我。」', '注意：提前约定哪些称呼和行为可以接受，哪些不行。'],
    ['降格：深度降格者', '放下身份，才更自在', '低姿态的角色能让你彻底放松，你享受暂时放下日常身份的感觉。', '「暂时忘掉自己，是一种解脱。」', '注意：情境之外请回到平等的相处，别让角色影响真实的自我价值。'],
    ['降格：终极解离者', '在角色里，找到另一个自己', '你能长时间沉浸在降格的角色中，这种解离感对你有强烈的吸引力。', '「我想在角色里待得久一点，再久一点。」', '注意：长时间沉浸需要可靠的伴侣照看，结束后留足时间慢慢回到现实。'],
  ],
]

/** For each dimension index 0-6, its four bands in score order. */
export const dimensionResultTable: DimensionBand[][] = TEXTS.map((bands) =>
  bands.map(([title, slogan, description, first, caution], i) => ({
    scores: { ...RANGES[i] },
    title,
    slogan,
    description,
    details: [first, caution],
  })),
)

export function dimensionColor(index: number): string {
  return DIMENSION_COLORS[((index % 7) + 7) % 7]
}

/** Half up: 8.5 → 9, -0.5 → 0. */
const roundHalfUp = (n: number) => Math.floor(n + 0.5)

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/**
 * Points reached over points possible, scaled: `scale` × reached / possible. A dimension with no
 * points possible (0 or less, or unreadable) has a ratio of 0, as has an unreadable score.
 */
function scaled(grade: DimensionGrade | null | undefined, scale: number): number {
  const reached = numberOf(grade?.get_grade)
  const possible = numberOf(grade?.totle_grade)
  if (!(possible > 0) || Number.isNaN(reached)) return 0
  return (reached * scale) / possible
}

/** The dimension's score on the 32-point scale, to the nearest whole point (halves up). */
export function dimensionScore(grade: DimensionGrade | null | undefined): number {
  return roundHalfUp(scaled(grade, SCORE_SCALE))
}

/** The dimension's percent, from the same ratio as the score (not from the score). */
export function dimensionPercent(grade: DimensionGrade | null | undefined): number {
  return roundHalfUp(scaled(grade, 100))
}

const EMPTY_BAND = { title: '', slogan: '', description: '' }

/**
 * The band of dimension `index` that holds `score`; a score outside every range takes the
 * dimension's last band. A dimension without bands (index above 6) has an empty band.
 */
export function bandFor(index: number, score: number): DimensionBand | typeof EMPTY_BAND {
  const bands = dimensionResultTable[index]
  if (!bands || bands.length === 0) return EMPTY_BAND
  return bands.find((b) => b.scores.min <= score && score <= b.scores.max) ?? bands[bands.length - 1]
}

/** One `DimensionScore` per entry of a result's `result` list, in order. */
export function processDimensions(result: unknown): DimensionScore[] {
  if (!Array.isArray(result)) return []
  return result.map((grade: DimensionGrade, i) => {
    const band = bandFor(i, dimensionScore(grade))
    return {
      name: DIMENSION_NAMES[i] ?? '',
      percent: dimensionPercent(grade),
      color: dimensionColor(i),
      ...band,
      ...('details' in band ? { details: [...band.details] } : {}),
      ...('scores' in band ? { scores: { ...band.scores } } : {}),
    }
  })
}
