// @vitest-environment node
// Every field of the stand-in that keeps a picture every viewer's browser then loads takes only
// addresses of our own uploads (kept as storage paths, whatever host the app named), or the
// picture the record already holds sent back unchanged; never an outside address.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { servedFile } from '../../../mock-api/domain/files.mjs'
import { callers } from './calls'
import { uploadedPicture } from './uploads'
import { PNG_BYTES, SCRIPTED_SVG } from '../../fixtures/pictures'
import { shanghaiMs, shanghaiText } from './shanghai'

/**
 * Both variables are replaced before each test, so the code below must read them late, at the
 * moment a call is made.
 */
let state: MockState
let clock: number
/**
 * The callers take functions rather than values. At this point state and clock are still unset,
 * and a value passed here would stay stuck at that.
 */
const { as } = callers(() => state, () => clock)
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
/**
 * Keeps the first 16 characters, the length of a text like 2025-05-30 20:15, so the seconds are
 * cut off.
 */
const at = (ms: number) => shanghaiText(ms).slice(0, 16)

// The order matters. The clock needs a value before a state is built on it, and the upload needs
// that state. Without mine.png stored here, the two accepting cases below would name an upload
// that was never made and be refused.
beforeEach(() => {
  clock = shanghaiMs(2025, 5, 1, 10)
  state = createState({ now: () => clock })
  uploadedPicture(state, 'mine.png')
})

/** A task of 晚风小筑 accepted by 顾清欢, ready for its proof. */
function acceptedTask(): number {
  // The deadline lies 86,400,000 ms after the clock, one day ahead, so the task is still running
  // when it is confirmed and worked on. Member 1004 sets it and the partner, 1005, accepts it.
  const { id } = as(1004).post('/home/morvUser.task/addTask', { morv_user_code: P12, title: '早睡', description: '', reward_desc: '', start_time: '', end_time: at(clock + 86400_000) })
  as(1005).post('/home/morvUser.task/changeTaskStatus', { morv_user_code: P12, id, action: 'confirm' })
  return id
}

/** Each write with one picture address; `stored` reads back what the record keeps. */
const WRITES: Array<[string, (address: string) => { code: number; stored: () => unknown }]> = [
  ['an avatar', (a) => ({ code: as(1001).post('/home/user/updateUserInfo', { avatar: a }).code, stored: () => state.users.get(1001)!.avatar })],
  ['an avatar field by itself', (a) => ({ code: as(1001).post('/home/user/updateUserField', { field: 'avatar', value: a }).code, stored: () => state.users.get(1001)!.avatar })],
  [
    'a diary picture',
    (a) => {
      const r = as(1004).post('/home/morvUser.note/handleNote', { morv_user_code: P12, type: 1, timer: '2025-05-30 20:15', content: '一起散步', images: [a] })
      // A refused write may answer no data. The optional chaining then looks up an undefined id,
      // finds no note and gives undefined instead of throwing.
      return { code: r.code, stored: () => state.notes.get(r.data?.id)?.images[0] }
    },
  ],
  [
    'a task proof',
    (a) => {
      // Each case makes its own accepted task, because the finish action is sent for a task that
      // 1005 has already confirmed.
      const id = acceptedTask()
      const r = as(1005).post('/home/morvUser.task/changeTaskStatus', { morv_user_code: P12, id, action: 'finish', images: [a], remark: '' })
      // A task keeps its pictures in one list, told apart by type. Type 1 is what the finish
      // action adds, while the progress write further down reads type 2.
      return { code: r.code, stored: () => state.tasks.get(id).images.find((i: any) => i.type === 1)?.image_url }
    },
  ],
  [
    'a task progress picture',
    (a) => {
      const id = acceptedTask()
      const r = as(1005).post('/home/morvUser.task/fixingTask', { morv_user_code: P12, task_id: id, images: [a], remark: '', action: 'fixing' })
      return { code: r.code, stored: () => state.tasks.get(id).images.find((i: any) => i.type === 2)?.image_url }
    },
  ],
  [
    'an ad picture',
    (a) => {
      const r = as(1001).post('/home/ad/add', { ad_text: '周末城西小聚，欢迎同好报名参加', ad_image: [a], wechat: 'lanxi_01', qq: '', phone: '' })
      return { code: r.code, stored: () => state.ads.get(r.ad?.id)?.ad_image[0] }
    },
  ],
  [
    'a planet background',
    (a) => ({ code: as(1009).post('/home/morvUser.index/updateMorvUserBackground', { morv_user_code: P14, background: a }).code, stored: () => state.pairs.get(14).background }),
  ],
  [
    'a warning proof',
    (a) => {
      const r = as(1001).post('/home/warns/addWarns', { qq: '987654321', wechat: '', category: 0, description: '', proof: [a] })
      return { code: r.code, stored: () => state.warns.get(r.data?.id)?.proof[0] }
    },
  ],
  [
    'a group card QR code',
    (a) => {
      const r = as(1002).post('/home/quncard/addQuncard', { name: '新群', type: '0', num: 12, input_method: 'qrcode', qrcode: a })
      // This answer carries the new id at its top level, unlike the diary and warning answers,
      // which put it under data.
      return { code: r.code, stored: () => state.quncards.get(r.id)?.qrcode }
    },
  ],
]

/**
 * The avatar cases name the picture of 1002 although 1001 is writing. With 1001's own avatar the
 * address would count as the picture already held, and the avatar writes would accept it.
 */
const REFUSED = [
  ['an outside address', 'https://tracker.example/pixel.png'],
  ['a script address', 'javascript:alert(document.cookie)'],
  ['an upload that was never made', 'http://app.test/oss/uploads/none.png'],
  ['a stored file that is no upload', 'http://app.test/oss/avatar/1002.svg'],
  ['a path out of the storage', 'http://app.test/oss/uploads/../avatar/1002.svg'],
]

// Every write runs against every address: 9 writes with 5 refused and 2 accepted addresses make 63
// tests. A new picture field needs one more row in WRITES to get all seven checks.
describe.each(WRITES)('%s', (_label, write) => {
  it.each(REFUSED)('refuses %s', (_what, address) => {
    const res = write(address)
    expect(res.code).toBe(1)
    // Only the last part of the address is looked for, so a rewritten host would not hide it:
    // /pixel.png for the first case. The script address has no slash, so lastIndexOf gives -1 and
    // the slice leaves its last character, a closing bracket. A record that was never made reads
    // as an empty text.
    expect(String(res.stored() ?? '')).not.toContain(address.slice(address.lastIndexOf('/')))
  })

  it.each([
    ['as the app names it', 'http://app.test/oss/uploads/mine.png'],
    ['under another host name', 'https://cdn.example/oss/uploads/mine.png'],
  ])('keeps one of our uploads named %s as its storage path', (_what, address) => {
    const res = write(address)
    expect(res.code).toBe(0)
    // Both hosts end in the same stored text. The host is dropped and {{oss}} stands in its place,
    // so the record does not depend on the name the app used.
    expect(res.stored()).toBe('{{oss}}/uploads/mine.png')
  })
})

describe('pictures a record already holds', () => {
  // The table is built before any beforeEach has run, when state is still unset. That is why
  // writes and reads are wrapped in functions, including those that take the current picture out
  // of the record.
  it.each([
    ['the avatar', () => as(1001).post('/home/user/updateUserInfo', { avatar: 'http://app.test/oss/avatar/1001.svg', nickname: '晚星' }), () => state.users.get(1001)!.avatar],
    [
      'a diary note\'s picture on an edit',
      () => as(1004).post('/home/morvUser.note/handleNote', { id: 301, morv_user_code: P12, type: 1, timer: '2025-05-30 20:15', content: '改一下', images: [state.notes.get(301).images[0].replace('{{oss}}', 'http://app.test/oss')] }),
      () => state.notes.get(301).images[0],
    ],
    [
      'an ad\'s pictures on an edit',
      () => as(1001).post('/home/ad/add', { id: 313, ad_text: '杭州西湖边周日晨跑小队，改个时间', ad_image: state.ads.get(313).ad_image.map((u: string) => u.replace('{{oss}}', 'http://app.test/oss')), wechat: 'wanxing_run' }),
      () => state.ads.get(313).ad_image[0],
    ],
    [
      'a warning\'s proof on an edit',
      () => as(1001).post('/home/warns/editWarns', { id: 401, qq: '3120987654', wechat: '', category: 2, description: '', proof: state.warns.get(401).proof.map((u: string) => u.replace('{{oss}}', 'http://app.test/oss')) }),
      () => state.warns.get(401).proof[0],
    ],
  ])('%s is taken back unchanged', (_what, write, stored) => {
    // Read before the write, since afterwards the old value could no longer be compared.
    const before = stored()
    // The seeded picture must lie in the storage but outside uploads/. Otherwise the write could
    // pass as an ordinary upload and the test would not show that the held picture is what made it
    // acceptable.
    expect(String(before)).toMatch(/^\{\{oss\}\}\/(?!uploads\/)/)
    expect(write().code).toBe(0)
    expect(stored()).toBe(before)
  })

  it('another member\'s picture is not the member\'s own', () => {
    // Ad 313 belongs to 1001, and 1003 sends its picture with a new ad, which holds nothing yet.
    // The slice drops the 8 characters of {{oss}}/ so that the address has the form the app sends.
    expect(as(1003).post('/home/ad/add', { ad_text: '杭州西湖边周日晨跑小队，改个时间', ad_image: ['http://app.test/oss/' + state.ads.get(313).ad_image[0].slice('{{oss}}/'.length)], wechat: 'x1' }).code).toBe(1)
  })
})

describe('serving a stored file', () => {
  // The type sent out follows the bytes and the uploader, not just the stored type. PNG bytes
  // marked text/html go out as image/png, and an SVG with a userId becomes a plain download type,
  // while one without a userId stays an SVG.
  it.each([
    ['an uploaded PNG', { contentType: 'image/png', data: PNG_BYTES, userId: 1001 }, 'image/png'],
    ['an upload kept as SVG before uploads were checked', { contentType: 'image/svg+xml', data: SCRIPTED_SVG, userId: 1001 }, 'application/octet-stream'],
    ['a PNG stored with another type', { contentType: 'text/html', data: PNG_BYTES, userId: 1001 }, 'image/png'],
    ['a picture the stand-in drew', { contentType: 'image/svg+xml', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }, 'image/svg+xml'],
  ])('%s goes out as %s, never guessed at, running nothing', (_what, file, type) => {
    const served = servedFile(file)
    expect(served.type).toBe(type)
    // toEqual allows no other header. nosniff keeps the browser from choosing a type itself, and
    // the pattern demands that the policy ends in a bare sandbox, with no allowance after it that
    // would let scripts run.
    expect(served.headers).toEqual({ 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': expect.stringMatching(/^default-src 'none'.*; sandbox$/) })
  })
})
