// Assessments: the list with covers and introductions, their questions, the personality types
// and the stored results (by result code).
//
// Assessments 2 and 3 score seven dimensions: every question belongs to one dimension and is
// answered on a five-step scale worth 0 to 4 points. Assessments 4 and 5 choose a type: every
// option of a question names the type it counts for (its second element), and the type picked
// most often wins (the earlier type on a tie).
import { OSS } from '../rules.mjs'
import { coverSvg, portraitSvg } from './pictures.mjs'

const DAY = 86400

/** The five answers of the seven-dimension scale, by answer index: [label, points]. */
export const SCALE = [
  ['非常不符合', 0],
  ['不太符合', 1],
  ['说不清', 2],
  ['比较符合', 3],
  ['非常符合', 4],
]

/** The seven dimensions in the order of a result's `result` list. */
export const DIMENSIONS = ['恋痛', '训诫', '羞耻', '情感', '色欲', '支配', '降格']

// Eight statements per dimension, in dimension order.
const STATEMENTS = [
  [
    '适度的疼痛会让我更专注于当下的感受。',
    '我会好奇不同力度带来的身体感受有什么差别。',
    '被轻拍或掐捏时，我更多感到兴奋而不是不适。',
    '结束后身上留下的淡淡痕迹会让我回味。',
    '在安全词的保护下，我愿意一点点尝试更强的刺激。',
    '疼痛与安抚交替出现时，我会觉得格外放松。',
    '我会主动和伴侣讨论想尝试的力度与部位。',
    '比起轻柔的抚触，我更期待带一点刺痛的触感。',
  ],
  [
    '有人为我定下清晰的规矩，会让我感到安心。',
    '违反约定后接受事先说好的惩戒，我认为是公平的。',
    '我喜欢每天按时向对方汇报自己的状态。',
    '被要求写反思时，我会认真对待每一个字。',
    '奖惩分明的相处方式让我更有动力。',
    '我愿意让对方检查我的作息和学习计划。',
    '固定的问候和称呼会让关系更有仪式感。',
    '表现好的时候，我期待得到明确的肯定与奖励。',
  ],
  [
    '被对方说中心事时的脸红，会让我心跳加速。',
    '在对方面前说出自己的愿望，对我来说既难为情又期待。',
    '被要求保持一个姿势一会儿，会让我害羞又兴奋。',
    '轻微的言语调侃会让我更投入。',
    '"被看见"这件事本身就会让我情绪起伏。',
    '我愿意在私密场合尝试让自己难为情的小任务。',
    '被要求复述自己犯下的小错误时，我会有奇妙的感受。',
    '害羞的感觉对我来说是关系里的调味剂。',
  ],
  [
    '对我来说，信任和情感连接比具体的玩法更重要。',
    '结束后的拥抱和安抚对我不可或缺。',
    '我希望对方了解我日常的喜怒哀乐。',
    '只有在有感情基础的关系里，我才愿意深入尝试。',
    '对方的一句关心能让我一整天都很安心。',
    '我会把这段关系当作生活里很重要的一部分。',
    '分开时我会想念对方，期待下一次联系。',
    '我希望我们能一起规划以后，而不只是相处的片刻。',
  ],
  [
    '对我而言，这类互动和亲密的欲望紧紧相连。',
    '身体上的亲近会明显提升我的投入程度。',
    '我会在互动中主动表达自己的渴望。',
    '暧昧的氛围和挑逗会让我很快进入状态。',
    '我希望互动里有更多身体接触。',
    '对方的声音或气息就能让我心动不已。',
    '我愿意和伴侣坦诚交流亲密方面的偏好。',
    '没有亲密元素的互动，对我来说会少一些吸引力。',
  ],
  [
    '把选择权交给信任的人，会让我感到轻松。',
    '我喜欢听从对方的安排度过一天。',
    '被要求"等许可"再行动，会让我更投入。',
    '对方语气坚定时，我会自然地想要听从。',
    '我愿意让对方决定我的穿着或一些小习惯。',
    '在关系里处在跟随的位置，让我感到安全。',
    '被限制一点小自由（比如手机时间）我也能接受并享受。',
    '完成对方交代的事情会让我很满足。',
  ],
  [
    '在约定的情境里，扮演低一些的姿态让我放松。',
    '被赋予一个专属的称呼或身份，会让我更投入角色。',
    '我能享受在情境里暂时放下平日的身份和面子。',
    '跪坐、低头这样的姿态会让我进入状态。',
    '我对宠物扮演一类的角色游戏感到好奇。',
    '在情境里被当作"专属"对待，会让我有归属感。',
    '暂时忘掉平日的自己、只专注于角色，对我很有吸引力。',
    '我希望角色扮演能持续更久，而不只是片刻。',
  ],
]

/**
 * Only the first question of a list carries this note. Its left-to-right wording relies on the
 * answers being shown in the order of `SCALE`, from 0 points up to 4.
 */
const SCALE_NOTE = '<p>从左到右依次为<strong>非常不符合</strong>到<strong>非常符合</strong>，按第一反应作答即可。</p>'

/**
 * A seven-dimension question list: `perDimension` statements of every dimension, the
 * dimensions taking turns, ids from `firstId`. Each question keeps its dimension (not sent).
 */
function dimensionQuestions(firstId, perDimension) {
  // The length of this list doubles as the running question number: it gives the next id and tells
  // the first question from the rest.
  const out = []
  // Statements are the outer loop and dimensions the inner one, so every run of seven questions
  // touches each dimension once. `perDimension` can be at most 8, the number of statements held
  // for a dimension; a ninth round would produce questions with an undefined title.
  for (let k = 0; k < perDimension; k++) {
    // The index `d` ties three things together: the name in `DIMENSIONS`, the row in `STATEMENTS`
    // and the number kept on the question. Reordering one of the two lists alone would score
    // statements under the wrong dimension.
    DIMENSIONS.forEach((_, d) => {
      // Read before the push, so the first question gets `firstId` itself. With `firstId` 201, the
      // third dimension of the second round finds 9 questions in the list and becomes 210.
      const id = firstId + out.length
      // `grade` gets new pairs for every question, so changing one question's answers leaves
      // `SCALE` and the other questions alone.
      out.push({
        id,
        title: STATEMENTS[d][k],
        summary: out.length === 0 ? SCALE_NOTE : '',
        grade: SCALE.map(([label, points]) => [label, points]),
        dimension: d,
      })
    })
  }
  // The list holds seven times `perDimension` questions: 8 gives 56 (ids 201 to 256) and 2 gives
  // 14 (ids 301 to 314). At 4 points an answer, a dimension can reach 32 in the long form and 8 in
  // the short one.
  return out
}

// --- personality types ------------------------------------------------------------------------

const TYPES_4 = [
  {
    key: 'guardian',
    result: '温柔守护者',
    colors: ['#7f8cff', '#b39ddb'],
    summary: '细腻体贴，重视安全感，习惯先照顾好对方的情绪，再谈自己的需要。',
    content:
      '<h3>你的关系底色</h3><p>你像一盏夜灯，不耀眼却让人安心。你记得对方随口提过的小事，也会在对方低落时第一个察觉。</p>' +
      '<h3>相处建议</h3><ul><li>照顾别人之前，也请照顾好自己的边界。</li><li>把"我需要什么"说出口，并不会让关系变得脆弱。</li></ul>' +
      '<p>适合你的伴侣：<strong>愿意回应、懂得感谢</strong>的人。</p>',
  },
  {
    key: 'architect',
    result: '秩序建筑师',
    colors: ['#26a69a', '#80cbc4'],
    summary: '喜欢清晰的约定和可预期的节奏，擅长把关系经营成一套稳稳的系统。',
    content:
      '<h3>你的关系底色</h3><p>规则对你来说不是束缚，而是彼此安心的地基。你喜欢把约定写下来，也会认真兑现每一条。</p>' +
      '<h3>相处建议</h3><ul><li>给规则留一点弹性，生活总有意外。</li><li>定期和伴侣一起回顾约定，让它跟着关系一起成长。</li></ul>' +
      '<p>适合你的伴侣：<strong>守信、愿意共同制定规则</strong>的人。</p>',
  },
  {
    key: 'explorer',
    result: '自由探险家',
    colors: ['#ff8a65', '#ffb74d'],
    summary: '好奇心旺盛，乐于尝试新鲜体验，在变化和惊喜里找到关系的活力。',
    content:
      '<h3>你的关系底色</h3><p>你总能给平淡的日子找到新花样。对你而言，一起探索未知，本身就是亲密的一种形式。</p>' +
      '<h3>相处建议</h3><ul><li>尝试新事物之前，先和伴侣确认彼此的底线与安全词。</li><li>新鲜感之外，也别忘了经营日常的陪伴。</li></ul>' +
      '<p>适合你的伴侣：<strong>开放、沟通顺畅</strong>的人。</p>',
  },
  {
    key: 'listener',
    result: '月光倾听者',
    colors: ['#5c6bc0', '#9fa8da'],
    summary: '安静而敏锐，更愿意倾听和观察，用细水长流的方式建立深度连接。',
    content:
      '<h3>你的关系底色</h3><p>你不急于表达，却能听懂话里的潜台词。和你相处的人，常常觉得自己被真正理解了。</p>' +
      '<h3>相处建议</h3><ul><li>偶尔主动分享自己的感受，让对方也有机会靠近你。</li><li>给关系一点时间，你的节奏值得被尊重。</li></ul>' +
      '<p>适合你的伴侣：<strong>耐心、愿意慢慢了解你</strong>的人。</p>',
  },
]

/**
 * Each `key` must match the keys used in `QUESTIONS_5`, and the order matters because an earlier
 * type wins a tie. Keys must also differ from those in `TYPES_4`: they name the picture files, and
 * a repeated key would overwrite the other type's portrait.
 */
const TYPES_5 = [
  {
    key: 'lead',
    result: '引航者',
    colors: ['#455a64', '#90a4ae'],
    summary: '习惯掌舵，享受为关系定方向、担责任，在被信任中获得满足。',
    content:
      '<h3>你的角色倾向</h3><p>你更自在于主导的位置：安排节奏、设立规矩，也愿意为对方的安全和感受负责。</p>' +
      '<h3>提醒</h3><ul><li>掌控的前提是对方的同意与信任，请经常确认。</li><li>照顾好结束后的安抚，它和过程一样重要。</li></ul>',
  },
  {
    key: 'follow',
    result: '追光者',
    colors: ['#ec407a', '#f8bbd0'],
    summary: '愿意把信任交出去，在跟随与被照顾中放松下来，感受到安心与归属。',
    content:
      '<h3>你的角色倾向</h3><p>你更享受跟随的位置：把选择交给信任的人，专注于当下的体验与情绪。</p>' +
      '<h3>提醒</h3><ul><li>跟随不等于没有声音，你的底线永远有效。</li><li>记得和对方约定好安全词，并随时可以使用。</li></ul>',
  },
  {
    key: 'switch',
    result: '双子星',
    colors: ['#7e57c2', '#4fc3f7'],
    summary: '两种位置都能自在切换，随情境与伴侣调整角色，享受关系里的流动感。',
    content:
      '<h3>你的角色倾向</h3><p>你既能带领，也乐于跟随。对你来说，角色是可以随心情和情境交换的游戏。</p>' +
      '<h3>提醒</h3><ul><li>切换之前，和伴侣说清楚这一次谁来掌舵。</li><li>不同角色的边界可能不同，分别约定会更安心。</li></ul>',
  },
]

// Questions of the type assessments: a title and options [label, type key].
const QUESTIONS_4 = [
  ['周末突然空出一整天，你最想怎么过？', [['陪对方做TA喜欢的事', 'guardian'], ['按计划把待办清单一项项完成', 'architect'], ['说走就走，去个没去过的地方', 'explorer'], ['在家看书听歌，享受安静', 'listener']]],
  ['朋友向你倾诉烦恼时，你通常会……', [['安静听完，再慢慢回应', 'listener'], ['先安抚情绪，给个拥抱', 'guardian'], ['帮TA理清思路，列出办法', 'architect'], ['拉TA出去散心换换心情', 'explorer']]],
  ['和伴侣约定规矩，你觉得最重要的是？', [['写清楚，彼此都能遵守', 'architect'], ['双方都舒服，不勉强', 'guardian'], ['可以随时调整，保持新鲜', 'explorer'], ['先听听对方真正的想法', 'listener']]],
  ['面对一次全新的尝试，你的第一反应是？', [['兴奋，想立刻试试', 'explorer'], ['先确认对方是否安心', 'guardian'], ['先查资料、做准备', 'architect'], ['观察一阵再决定', 'listener']]],
  ['吵架之后，你更可能……', [['主动递台阶，先照顾对方情绪', 'guardian'], ['冷静下来，找个时间好好复盘', 'architect'], ['换个环境，让心情先好起来', 'explorer'], ['先把感受写下来，整理好再说', 'listener']]],
  ['你最希望伴侣怎样表达爱？', [['记得我的小习惯', 'listener'], ['说到做到，信守承诺', 'architect'], ['常常给我惊喜', 'explorer'], ['在我难过时陪在身边', 'guardian']]],
  ['如果要一起养一只宠物，你会负责？', [['制定喂食和作息表', 'architect'], ['每天陪它玩、给它抱抱', 'guardian'], ['带它去各种地方玩', 'explorer'], ['观察它的情绪和小变化', 'listener']]],
  ['你理想中的约会是？', [['一场说走就走的短途旅行', 'explorer'], ['在家做饭，窝在一起聊天', 'guardian'], ['提前订好的餐厅和电影', 'architect'], ['一起散步，看看夜空', 'listener']]],
  ['对方情绪低落却不说原因，你会？', [['给TA空间，等TA愿意开口', 'listener'], ['准备TA爱吃的东西，默默陪着', 'guardian'], ['带TA出去转转，换换心情', 'explorer'], ['温和地问问，看看能帮上什么', 'architect']]],
  ['别人最常这样形容你：', [['靠谱、有条理', 'architect'], ['暖心、会照顾人', 'guardian'], ['有趣、点子多', 'explorer'], ['安静、懂人心', 'listener']]],
  ['你如何看待关系里的"仪式感"？', [['固定的仪式让人安心', 'architect'], ['重要的是心意，不在形式', 'guardian'], ['每次都换点新花样更好', 'explorer'], ['细节里的默契就是仪式', 'listener']]],
  ['一段关系最打动你的瞬间是？', [['被对方稳稳接住的时候', 'guardian'], ['我们一起完成一个小目标', 'architect'], ['一起经历一场冒险', 'explorer'], ['不用开口就被懂得', 'listener']]],
]

/**
 * Every question offers one option per type, here in the order lead, follow, switch. The options
 * of `QUESTIONS_4` are shuffled, so an answer has to be counted by the key in its second element,
 * not by its position. Nine questions can split 3-3-3, and the tie rule then gives `lead`.
 */
const QUESTIONS_5 = [
  ['一起出门时，路线通常由谁来决定？', [['我来安排', 'lead'], ['交给对方', 'follow'], ['看心情，谁有想法谁定', 'switch']]],
  ['设立相处的规矩，你更愿意……', [['由我来制定并监督', 'lead'], ['遵守对方定下的规矩', 'follow'], ['轮流制定，互相监督', 'switch']]],
  ['当对方说"都听你的"，你的感受是？', [['很自然，交给我吧', 'lead'], ['有点不习惯，我更想听对方的', 'follow'], ['都可以，今天就我来', 'switch']]],
  ['下面哪个称呼最让你心动？', [['被叫作"主人"或"先生/女士"', 'lead'], ['被赋予一个专属的小名', 'follow'], ['两种都想体验', 'switch']]],
  ['互动结束后，你更想？', [['照顾对方，确认TA一切都好', 'lead'], ['被抱着，听对方说说话', 'follow'], ['互相照顾，彼此安抚', 'switch']]],
  ['面对对方的请求，你通常……', [['先判断是否合适再答应', 'lead'], ['很乐意完成，并期待被夸奖', 'follow'], ['看情况，有时提要求有时照做', 'switch']]],
  ['你更享受哪种氛围？', [['掌握节奏，看对方投入', 'lead'], ['放下顾虑，专注感受', 'follow'], ['节奏可以来回交换', 'switch']]],
  ['如果要给自己选一个角色，你会选？', [['船长', 'lead'], ['乘客', 'follow'], ['大副，随时可以接手', 'switch']]],
  ['你心目中理想的关系是？', [['我带领，对方信任我', 'lead'], ['对方带领，我安心跟随', 'follow'], ['角色可以自由切换', 'switch']]],
]

const TYPE_NOTE = '<p>选出<strong>最接近</strong>你的一项，没有对错之分。</p>'

/**
 * Ids follow the row position, so a row inserted in the middle renumbers all the questions after
 * it. The second element of a `grade` pair is a type key here, while in the dimension questions it
 * is a number of points; code that reads `grade` has to look at the assessment's `kind` first.
 */
function typeQuestions(firstId, rows) {
  return rows.map(([title, options], i) => ({
    id: firstId + i,
    title,
    summary: i === 0 ? TYPE_NOTE : '',
    grade: options.map(([label, key]) => [label, key]),
  }))
}

// --- the assessments ------------------------------------------------------------------------------

const INTRO_7 =
  '<p>本测评从<strong>恋痛、训诫、羞耻、情感、色欲、支配、降格</strong>七个维度描绘你的喜好轮廓。</p>' +
  '<ul><li>每道题从五个表情中选一个：越靠右越符合你。</li><li>答案会暂存在手机上，中途离开也能接着答。</li><li>结果仅代表当下的偏好，会随经历变化。</li></ul>' +
  '<p>所有互动都应建立在<strong>知情、同意与安全</strong>之上。</p>'

/**
 * Used by assessment 4 only. Assessment 5 also chooses a type but has an empty introduction, so
 * both cases occur in the data.
 */
const INTRO_TYPE =
  '<p>通过一组生活化的情境题，看看你在关系中更接近哪一种类型。</p>' +
  '<ul><li>每题选出最接近你的一项。</li><li>没有好坏之分，只有适不适合。</li></ul>'

/**
 * Creates the assessments without `cover` and `question_count`, which `seed` adds afterwards.
 * `kind` tells which shape a record has: `dimensions` puts a dimension number on each question,
 * `types` adds a `types` list. The question lists are new on each call, but `types` points at the
 * shared module constants.
 */
function assessments(nowSec) {
  // The summaries state the number of questions in words (56, 14, 12 and 9), so they need editing
  // by hand when a question list grows or shrinks.
  return [
    {
      id: 2,
      title: 'MV七维喜好图示',
      summary: '56道题，从七个维度画出你的喜好雷达图，看看哪些感受最能打动你。',
      introduce: INTRO_7,
      timer: 15,
      over_count: 12864,
      colors: ['#6a5cff', '#ff7eb3'],
      kind: 'dimensions',
      questions: dimensionQuestions(201, 8),
      create_time: nowSec - 300 * DAY,
    },
    {
      id: 3,
      title: '七维喜好速测',
      summary: '14道题的快速版本，几分钟就能看到你的七维喜好轮廓。',
      introduce: INTRO_7,
      timer: 4,
      over_count: 5321,
      colors: ['#00b894', '#74b9ff'],
      kind: 'dimensions',
      questions: dimensionQuestions(301, 2),
      create_time: nowSec - 200 * DAY,
    },
    {
      id: 4,
      title: '星球人格类型测评',
      summary: '12个生活情境，找到你在关系里的人格类型：守护、秩序、探险还是倾听？',
      introduce: INTRO_TYPE,
      timer: 5,
      over_count: 8790,
      colors: ['#ff9a3c', '#ff6b6b'],
      kind: 'types',
      types: TYPES_4,
      questions: typeQuestions(401, QUESTIONS_4),
      create_time: nowSec - 150 * DAY,
    },
    {
      id: 5,
      title: '关系角色倾向测评',
      summary: '9道题看看你更像引航者、追光者，还是能自由切换的双子星。',
      introduce: '',
      timer: 3,
      over_count: 0,
      colors: ['#455a64', '#7e57c2'],
      kind: 'types',
      types: TYPES_5,
      questions: typeQuestions(501, QUESTIONS_5),
      create_time: nowSec - 60 * DAY,
    },
  ]
}

export default {
  name: 'assess',
  // Stores the drawn pictures in `state.files` and returns the two collections, both Maps:
  // assessments by numeric id and results by code.
  seed(state, { nowSec }) {
    // The same objects are completed in the loop and then placed in the Map, so what the loop adds
    // is visible there.
    const list = assessments(nowSec)
    for (const a of list) {
      // The file is stored under its path without the host, and the next line puts `OSS` in front
      // of that same path. Both must change together, or the cover address no longer leads to a
      // stored file.
      state.files.set(`assess/cover-${a.id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(coverSvg(a.title, a.colors[0], a.colors[1], a.id)) })
      a.cover = `${OSS}/assess/cover-${a.id}.svg`
      // Counted from the real list, so it stays right when questions are added, unlike the number
      // in the summary.
      a.question_count = a.questions.length
      // Dimension assessments have no `types`, and the empty list makes the loop skip them.
      // `entries()` supplies the position needed for the portrait number.
      for (const [i, t] of (a.types || []).entries()) {
        // The last argument starts at 3 and follows the position in the list: 3 to 6 for the four
        // types of assessment 4, and 3 to 5 for the three of assessment 5.
        state.files.set(`assess/type-${t.key}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(portraitSvg(t.result, t.colors[0], t.colors[1], i + 3)) })
        // This writes to the objects in `TYPES_4` and `TYPES_5` themselves, so the address remains
        // on them after seeding. Seeding again just sets the same value.
        t.cover = `${OSS}/assess/type-${t.key}.svg`
      }
    }
    // Keys are numbers, so an id taken from a request as text must be converted first: `get('2')`
    // finds nothing where `get(2)` does.
    const assessList = new Map(list.map((a) => [a.id, a]))

    // one earlier result of each kind, so a share link can be tried straight away
    const assessResults = new Map([
      [
        'r7d2c9a41f06b3e85',
        {
          code: 'r7d2c9a41f06b3e85',
          user_id: 1002,
          assess_id: 2,
          result: [26, 20, 9, 28, 17, 5, 3].map((g) => ({ get_grade: g, totle_grade: 32 })),
          result_info: null,
          create_time: nowSec - 3 * DAY,
        },
      ],
      [
        'r3b8e1f0c5a9d2746',
        {
          code: 'r3b8e1f0c5a9d2746',
          user_id: 1001,
          assess_id: 4,
          result: [],
          result_info: { key: 'guardian' },
          create_time: nowSec - 1 * DAY,
        },
      ],
    ])
    // The two stored results show both shapes. A dimension result lists seven scores in the order
    // of `DIMENSIONS`, each out of 32 (8 questions of 4 points), and has no `result_info`; its
    // first entry, 26 of 32, is about 81%. A type result has an empty list and keeps only the
    // winning key, so its title, text and cover must be looked up in the assessment's `types`.
    return { assessList, assessResults }
  },
}
