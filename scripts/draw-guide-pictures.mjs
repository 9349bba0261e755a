// Draws the pictures of the first-use guides (public/static/guide/...) as small phone-screen
// sketches, rendered by Chromium. Run it again after changing a scene:
//   node scripts/draw-guide-pictures.mjs
import { chromium } from 'playwright-core'
import QRCode from 'qrcode'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from '../tests/e2e/find-chromium.mjs'

/**
 * The path is relative to the working directory, so run the script from the project root.
 */
const OUT = 'public/static/guide'
/**
 * W and H set both the body size in CSS and the viewport, and these have to agree because the
 * whole viewport is photographed. The phone is placed for this size: 20 + 600 leaves 20 on the
 * right, and 16 + 408 leaves 16 at the bottom. The positions given to hand and ring are measured
 * in this frame too.
 */
const W = 640
const H = 440

/**
 * The code is made before the scenes because their templates paste in the string as soon as they
 * are evaluated. It is a complete svg, which the .qr rules stretch to the box around it, so one
 * string serves the different sizes. The margin of 1 is counted in modules of the code, not in
 * pixels.
 */
const qr = await QRCode.toString('https://www.lanxi-planet.example/pages/share/detail?code=LX8K2Q', {
  type: 'svg',
  margin: 1,
  color: { dark: '#2b2460', light: '#ffffff' },
})

/**
 * ch is placed inside the markup as it is. The circle is 54 px wide, which suits a single
 * character.
 */
const avatar = (ch, color) => `<span class="av" style="background:${color}">${ch}</span>`
/**
 * active has to match one of the three labels exactly; with another text no tab is highlighted.
 * The bar is pinned to the bottom of .phone, so the markup has to stay inside that element.
 */
const tabBar = (active) =>
  `<div class="tabs">${['首页', '消息', '我的']
    .map((t) => `<span class="${t === active ? 'on' : ''}">${t}</span>`)
    .join('')}</div>`
/**
 * The label sits in the fixed 120 px column that CSS gives to b, and i holds the value with its
 * italics switched off. value is inserted as markup. Rows with chips, avatars or templates are
 * written out in the scenes with this same structure.
 */
const field = (label, value, extra = '') => `<div class="field ${extra}"><b>${label}</b><i>${value}</i></div>`
/**
 * x and y place the upper left corner of the svg, not the fingertip. The drawing is doubled from
 * 28 x 32, and the fingertip at about (11, 2.5) lands 22 px right of and 5 px below that corner:
 * hand(470, 222) points at about (492, 227). Scenes put it after the closing tag of .phone, since
 * inside it the position would count from the phone and the phone's edge would clip it.
 */
const hand = (x, y) =>
  `<svg class="hand" style="left:${x}px;top:${y}px" width="56" height="64" viewBox="0 0 28 32"><path d="M9 14V4.5a2 2 0 0 1 4 0V12l1-.3a2 2 0 0 1 2.4 1.2l.3.1a2 2 0 0 1 2.6 1l.4.1a2 2 0 0 1 2.3 1.9V22c0 4.4-3 8-7.6 8h-1.3c-2.4 0-4.4-1.2-5.6-3.2L4 21.3a2 2 0 0 1 3-2.6L9 20.5z" fill="#fff" stroke="#3b2f8f" stroke-width="1.6" stroke-linejoin="round"/></svg>`

/** Small line icons drawn on a 24 grid. */
const ICON_PATHS = {
  card: 'M3 6h18v12H3z M7 10h4 M7 14h7 M15 9.5h3v4h-3z',
  planet: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10z M3 15c3 1.5 15-3 18-6',
  star: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z',
  plus: 'M12 5v14 M5 12h14',
  gear: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M12 2v3 M12 19v3 M2 12h3 M19 12h3 M5 5l2 2 M17 17l2 2 M5 19l2-2 M17 7l2-2',
  chat: 'M4 5h16v10H9l-5 4z',
  mail: 'M3 6h18v12H3z M3 7l9 6 9-6',
  image: 'M3 5h18v14H3z M3 16l5-5 4 4 3-3 6 6 M15.5 9a1.5 1.5 0 1 0 0 .1',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  group: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M3 19c0-3 3-5 6-5s6 2 6 5 M17 11a2.5 2.5 0 1 0 0-5 M17 14c2.5 0 4 1.8 4 4.5',
  pencil: 'M4 20l4-1 11-11-3-3L5 16z M14 6l3 3',
}
/**
 * name must be a key of ICON_PATHS, because another name would put the word undefined into the
 * path. The default currentColor takes the colour of the surrounding text, so icons in a
 * highlighted row turn purple with it. The size of 26 is a default too: the .sheet .ico rule
 * enlarges it to 40 px.
 */
const ico = (name, color = 'currentColor') =>
  `<svg class="ico" width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${ICON_PATHS[name]}"/></svg>`
/**
 * The size includes the 4 px border because of border-box, while the 8 px glow lies outside it.
 * ring(36, 198, 568, 56) covers x from 36 to 604 and y from 198 to 254. Nothing ties the ring to
 * the row beneath it, so a change in a scene's layout or in the row heights means setting these
 * numbers again by hand.
 */
const ring = (x, y, w, h) => `<div class="ring" style="left:${x}px;top:${y}px;width:${w}px;height:${h}px"></div>`

/**
 * name[0] becomes the avatar letter, so name must not be empty. The age and the years after the
 * city are fixed text and are the same on all cards.
 */
const card = (name, role, city) => `
  <div class="card">
    ${avatar(name[0], '#8e7cf0')}
    <div><p class="nm">${name} <em>${role}</em></p><p class="sub">${city} · 26岁 · 圈龄3年</p></div>
  </div>`

/**
 * A key is the output path below OUT without its ending, and also the name that render and jpegs
 * look up, so renaming a scene means updating jpegs as well. The part before the slash becomes a
 * folder. The strings are built right here, so the helpers and qr have to be defined above. In the
 * share statistics the numbers are bar heights in pixels, which must fit the 220 px chart; the
 * index picks the weekday character, so seven values go with seven characters.
 */
const scenes = {
  // the profile centre with the entry of the member's person cards
  'create-card/1': `
    <div class="phone"><div class="bar">个人中心</div>
      <div class="me">${avatar('星', '#f06292')}<div><p class="nm">林晚星</p><p class="sub">ID 1001 · 星尘 520</p></div></div>
      <div class="list">
        <p class="hl">${ico('card')} 我的星民名片<span>›</span></p><p>${ico('planet')} 我的星球聚落<span>›</span></p><p>${ico('star')} 星尘中心<span>›</span></p>
      </div>${tabBar('我的')}</div>
    ${ring(36, 198, 568, 56)}${hand(470, 222)}`,
  'create-card/2': `
    <div class="phone"><div class="bar">发布星民名片</div>
      <div class="form">
        ${field('昵称', '林晚星')}
        <div class="field"><b>性别</b><i><span class="chip">男</span><span class="chip on">女</span></i></div>
        <div class="field"><b>属性</b><i><span class="chip">主</span><span class="chip on">贝</span><span class="chip">双</span></i></div>
        ${field('年龄', '26')}${field('所在城市', '浙江省 杭州市')}
      </div></div>${hand(520, 300)}`,
  'create-card/3': `
    <div class="phone"><div class="bar">发布星民名片</div>
      <div class="form">
        <div class="area"><b>自我介绍</b><i>喜欢有仪式感的约定，作息规律，愿意认真记录每一天。</i></div>
        <div class="area"><b>对ta的期望</b><i>温柔而坚定，说到做到，彼此尊重。</i></div>
        ${field('联系方式', '微信 lanxi_0520')}
        <div class="btn">立即创建</div>
      </div></div>${hand(420, 350)}`,
  'first-use/create-card': `
    <div class="phone"><div class="bar">个人中心</div>
      <div class="list"><p class="hl">${ico('plus')} 创建名片<span>›</span></p><p>${ico('card')} 我的名片<span>›</span></p><p>${ico('gear')} 设置<span>›</span></p></div>
      ${tabBar('我的')}</div>${ring(500, 372, 110, 56)}${hand(540, 380)}`,
  'first-use/edit-info': `
    <div class="phone"><div class="bar">完善信息</div>
      <div class="form">
        <div class="field"><b>头像</b><i>${avatar('林', '#8e7cf0')}<span class="sub">点击上传</span></i></div>
        ${field('姓名', '林晚星')}${field('简介', '记录与约定的小小星球')}
        <div class="field"><b>模板</b><i><span class="tpl a"></span><span class="tpl b on"></span><span class="tpl c"></span></i></div>
      </div></div>`,
  'first-use/share-card': `
    <div class="phone"><div class="bar">我的名片</div>${card('林晚星', '贝', '浙江省 杭州市')}
      <div class="sheet"><span>${ico('chat')}<br>微信</span><span>${ico('mail')}<br>短信</span><span>${ico('image')}<br>保存图片</span></div></div>`,
  'bind-relation/scan-card': `
    <div class="phone dark"><div class="bar">扫一扫</div><div class="scan"><div class="qr">${qr}</div><div class="line"></div></div>
      <p class="tip">将名片二维码放入框内</p></div>`,
  'bind-relation/add-note': `
    <div class="phone"><div class="bar">添加备注</div>${card('沈墨白', '主', '上海市 上海市')}
      <div class="form">${field('备注名', '墨白')}<div class="area"><b>认识场景</b><i>5月读书会上认识，聊得很投缘。</i></div></div></div>`,
  'bind-relation/set-group': `
    <div class="phone"><div class="bar">设置分组</div>${card('苏念', '双', '广东省 深圳市')}
      <div class="chips"><span class="chip on">同城</span><span class="chip">读书会</span><span class="chip">老朋友</span><span class="chip">＋ 新建分组</span></div></div>`,
  'share-card/wechat-share': `
    <div class="phone"><div class="bar">分享名片</div>${card('林晚星', '贝', '浙江省 杭州市')}
      <div class="sheet"><span class="hl2">${ico('chat')}<br>微信好友</span><span class="hl2">${ico('group')}<br>微信群</span><span>${ico('link')}<br>复制链接</span></div></div>`,
  'share-card/save-image': `
    <div class="phone"><div class="bar">名片海报</div><div class="poster">${card('林晚星', '贝', '浙江省 杭州市')}<div class="qr sm">${qr}</div></div>
      <div class="btn">保存到相册</div></div>`,
  'share-card/generate-qrcode': `
    <div class="phone"><div class="bar">我的二维码</div><div class="qrbox"><div class="qr">${qr}</div><p class="sub">扫一扫，查看我的名片</p></div></div>`,
  'manage-cards/set-default': `
    <div class="phone"><div class="bar">名片管理</div>
      <div class="rows"><p>${avatar('林', '#8e7cf0')} 日常名片 <span class="sw on"></span><em class="tag">默认</em></p>
      <p>${avatar('林', '#4a6cf7')} 读书会名片 <span class="sw"></span></p><p>${avatar('林', '#26a69a')} 旅行名片 <span class="sw"></span></p></div></div>`,
  'manage-cards/edit-card': `
    <div class="phone"><div class="bar">名片管理</div>${card('林晚星', '贝', '浙江省 杭州市')}
      <div class="rows"><p>${ico('pencil')} 编辑名片信息 <span>›</span></p><p>${ico('image')} 更换头像 <span>›</span></p></div></div>${hand(520, 250)}`,
  'manage-cards/delete-card': `
    <div class="phone"><div class="bar">名片管理</div>
      <div class="rows"><p class="slid">${avatar('林', '#4a6cf7')} 读书会名片<span class="del">删除</span></p><p>${avatar('林', '#26a69a')} 旅行名片</p></div></div>`,
  'statistics/view-history': `
    <div class="phone"><div class="bar">浏览记录</div>
      <div class="rows"><p>${avatar('沈', '#4a6cf7')} 沈墨白 <span class="sub">10分钟前</span></p>
      <p>${avatar('苏', '#f06292')} 苏念 <span class="sub">1小时前</span></p><p>${avatar('陆', '#26a69a')} 陆景行 <span class="sub">昨天</span></p></div></div>`,
  'statistics/share-stats': `
    <div class="phone"><div class="bar">分享统计</div><div class="bars">${[40, 65, 52, 90, 74, 120, 98]
      .map((h, i) => `<span style="height:${h}px"><em>${'一二三四五六日'[i]}</em></span>`)
      .join('')}</div><p class="tip" style="margin-top:48px">本周被分享 36 次</p></div>`,
  'statistics/trend-analysis': `
    <div class="phone"><div class="bar">趋势分析</div>
      <svg class="chart" viewBox="0 0 500 200"><polyline points="0,170 80,150 160,155 240,110 320,120 400,70 500,40" fill="none" stroke="#6a5ae0" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <polyline points="0,185 80,175 160,160 240,150 320,140 400,125 500,110" fill="none" stroke="#f06292" stroke-width="4" stroke-dasharray="10 8"/></svg>
      <p class="tip">浏览 ↑ 32%　分享 ↑ 18%</p></div>`,
}

/** The guide popup's own default pictures: the first-use steps 2 to 4 as JPEG. */
const jpegs = { step1: 'first-use/create-card', step2: 'first-use/edit-info', step3: 'first-use/share-card' }

/**
 * One stylesheet serves all scenes, so a change to a shared class shows in several pictures. The
 * Chinese text needs an installed font that covers it. The :not(.av) parts keep avatars, which are
 * spans too, from being greyed and pushed right, and .del needs !important to win over that grey.
 * The swiped row moves 110 px left and ends at 466 inside the phone; its delete button then spans
 * 480 to 590, within the phone's 600. The switch knob rests at 27 because 54 - 24 - 3 = 27.
 */
const CSS = `
  *{box-sizing:border-box;margin:0;padding:0}
  body{width:${W}px;height:${H}px;overflow:hidden;font-family:"Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;
    background:linear-gradient(135deg,#efeaff,#fde7f1);position:relative}
  .phone{position:absolute;left:20px;top:16px;width:600px;height:408px;border-radius:26px;background:#fff;overflow:hidden;
    box-shadow:0 10px 30px rgba(70,50,160,.18)}
  .phone.dark{background:#16132b}
  .bar{height:58px;line-height:58px;text-align:center;font-size:24px;font-weight:700;color:#222;border-bottom:2px solid #f1eff8}
  .dark .bar{color:#fff;border-color:#2a2550}
  .av{display:inline-flex;align-items:center;justify-content:center;width:54px;height:54px;border-radius:50%;color:#fff;font-size:26px;vertical-align:middle}
  .me,.card{display:flex;gap:16px;align-items:center;margin:18px 24px;padding:16px;border-radius:18px;background:#f6f3ff}
  .nm{font-size:24px;font-weight:700;color:#222}.nm em{font-style:normal;font-size:16px;color:#fff;background:#8e7cf0;border-radius:10px;padding:2px 10px;margin-left:6px}
  .sub{font-size:17px;color:#777}
  .list p,.rows p{display:flex;align-items:center;gap:12px;height:56px;margin:0 24px;padding:0 14px;font-size:21px;color:#333;border-bottom:2px solid #f3f1f9}
  .list p span:not(.av),.rows p span:not(.av){margin-left:auto;color:#aaa}
  .list p.hl{background:#f1edff;border-radius:14px;color:#4a3cc0;font-weight:700}
  .tabs{position:absolute;left:0;right:0;bottom:0;height:64px;display:flex;border-top:2px solid #f1eff8;background:#fff}
  .tabs span{flex:1;text-align:center;line-height:64px;font-size:20px;color:#999}.tabs span.on{color:#6a5ae0;font-weight:700}
  .form{padding:8px 24px}
  .field{display:flex;align-items:center;height:56px;border-bottom:2px solid #f3f1f9;font-size:21px}
  .field b{width:120px;color:#555;font-weight:500}.field i{font-style:normal;color:#222;display:flex;gap:10px;align-items:center}
  .area{padding:10px 0;border-bottom:2px solid #f3f1f9}.area b{display:block;font-size:19px;color:#555;font-weight:500;margin-bottom:6px}
  .area i{display:block;font-style:normal;font-size:19px;color:#333;background:#f8f7fc;border-radius:12px;padding:10px 12px;line-height:1.5}
  .chip{display:inline-block;padding:4px 16px;border-radius:18px;background:#f1f0f6;color:#555;font-size:19px}
  .chip.on{background:#6a5ae0;color:#fff}
  .chips{display:flex;flex-wrap:wrap;gap:12px;margin:10px 24px}
  .btn{margin:18px auto 0;width:300px;height:54px;line-height:54px;text-align:center;border-radius:27px;color:#fff;font-size:22px;font-weight:700;
    background:linear-gradient(135deg,#6a5ae0,#9b59d9)}
  .hand{position:absolute;filter:drop-shadow(0 4px 6px rgba(0,0,0,.25))}
  .ico{vertical-align:middle}
  .sheet .ico{width:40px;height:40px}
  .ring{position:absolute;border:4px solid #ff8a3d;border-radius:18px;box-shadow:0 0 0 8px rgba(255,138,61,.22)}
  .sheet{position:absolute;left:0;right:0;bottom:0;height:140px;display:flex;justify-content:space-around;align-items:center;
    background:#faf9ff;border-top:2px solid #eee;font-size:20px;color:#444;text-align:center;line-height:1.6}
  .sheet span{font-size:20px}.sheet span.hl2{color:#1aad19;font-weight:700}
  .scan{position:relative;width:250px;height:250px;margin:26px auto 0;border:4px solid #7b6cff;border-radius:18px;padding:24px;background:#fff}
  .scan .line{position:absolute;left:14px;right:14px;top:120px;height:4px;background:#7b6cff;box-shadow:0 0 14px #7b6cff}
  .qr svg{width:100%;height:100%;display:block}
  .qrbox{margin:24px auto;width:280px;text-align:center}.qrbox .qr{width:260px;height:260px;margin:0 auto 10px}
  .tip{text-align:center;margin-top:14px;font-size:19px;color:#888}.dark .tip{color:#c9c3ff}
  .poster{position:relative;margin:10px 40px;padding:6px;border-radius:20px;background:linear-gradient(135deg,#efeaff,#fff)}
  .poster .card{margin:10px}.qr.sm{width:110px;height:110px;margin:6px auto}
  .tpl{display:inline-block;width:54px;height:38px;border-radius:8px;border:3px solid transparent}
  .tpl.a{background:linear-gradient(135deg,#a18cd1,#fbc2eb)}.tpl.b{background:linear-gradient(135deg,#667eea,#764ba2)}.tpl.c{background:linear-gradient(135deg,#f6d365,#fda085)}
  .tpl.on{border-color:#ff8a3d}
  .sw{width:54px;height:30px;border-radius:15px;background:#ddd;position:relative;margin-left:auto}
  .sw::after{content:"";position:absolute;top:3px;left:3px;width:24px;height:24px;border-radius:50%;background:#fff}
  .sw.on{background:#6a5ae0}.sw.on::after{left:27px}
  .tag{font-style:normal;font-size:15px;color:#6a5ae0;border:2px solid #6a5ae0;border-radius:10px;padding:0 8px}
  .rows p.slid{transform:translateX(-110px);overflow:visible;position:relative}
  .del{position:absolute;right:-124px;top:0;height:56px;line-height:56px;width:110px;text-align:center;background:#ff3b30;color:#fff!important;font-size:20px}
  .bars{display:flex;align-items:flex-end;justify-content:space-around;height:220px;margin:30px 40px 0;border-bottom:3px solid #e6e3f3}
  .bars span{width:44px;border-radius:10px 10px 0 0;background:linear-gradient(#9b8cff,#6a5ae0);position:relative}
  .bars em{position:absolute;bottom:-32px;left:0;right:0;text-align:center;font-style:normal;font-size:17px;color:#888}
  .chart{display:block;width:500px;height:200px;margin:40px auto 0}
`

const chrome = findChromium()
// Stopping here gives a clear message before a browser starts or a picture is overwritten.
if (!chrome) throw new Error('no Chromium found (set CHROME_PATH)')
/**
 * The extra switches keep Chromium from doing its own network work in the background and from
 * showing first-run steps.
 */
const browser = await chromium.launch({
  executablePath: chrome,
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
})
/**
 * The viewport matches the body exactly, because render photographs the viewport and not an
 * element. At scale 1 the files are 640 x 440 pixels.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
/**
 * Returns the image bytes and leaves saving to write. An unknown name raises no error; it would
 * draw the word undefined, so names have to come from the keys of scenes. Calls share the page and
 * must not overlap.
 */
async function render(name, type) {
  // The styles are sent again with each scene because setContent replaces the whole document. The
  // doctype keeps the page out of quirks mode, where sizes can be worked out differently.
  await page.setContent(`<!doctype html><meta charset="utf-8"><style>${CSS}</style>${scenes[name]}`)
  // quality is passed for JPEG alone, since Playwright rejects it for PNG.
  return page.screenshot(type === 'jpeg' ? { type, quality: 82 } : { type })
}
/**
 * This has to run before the first call of write, which uses the function it brings in.
 */
const { writeFileSync } = await import('node:fs')
function write(path, data) {
  // Creates the scene's folder, such as create-card below OUT, along with missing parents. With
  // recursive set, a folder that exists already is no error.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}
// render is awaited before write is called, so the scenes are drawn one at a time and a failed
// render leaves that scene's old file untouched.
for (const name of Object.keys(scenes)) write(`${OUT}/${name}.png`, await render(name, 'png'))
// These scenes are rendered a second time rather than converted from the PNG files. The results
// lie directly in OUT: step1.jpg shows first-use/create-card.
for (const [file, name] of Object.entries(jpegs)) write(`${OUT}/${file}.jpg`, await render(name, 'jpeg'))
await browser.close()
// The count comes from the two tables, not from the files written: 18 scenes and 3 JPEG copies
// give 21.
console.log(`drew ${Object.keys(scenes).length + Object.keys(jpegs).length} pictures under ${OUT}`)
