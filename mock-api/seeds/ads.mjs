// Classified ads ("委托") of the members, in every review state, with their pictures and the log
// of who saw them. Ad: { id, user_id, ad_text, ad_image, wechat, qq, phone, status (0 waiting,
// 1 approved, 2 online, 3 rejected), examine_text, reject_reason, show_num (exposures bought),
// showed_num (used), create_time, update_time }. Exposure record: { id, ad_id, user_id (who saw
// it), create_time }.
import { OSS } from '../rules.mjs'
import { photoSvg } from './pictures.mjs'

const HOUR = 3600
const DAY = 86400

// [id, owner, hours ago, status, show_num, showed_num, text, contacts, pictures: [caption, from, to][]]
const ADS = [
  [301, 1002, 2, 1, 2500, 1680, '【线下茶话会】本周六下午两点，徐汇区一间安静的茶室，聊聊规则与信任是怎样一点点建立起来的。限12人，新人友好，报名请加微信并注明来意。', { wechat: 'mobai_tea' }, [['周六茶话会', '#8e7cf0', '#f0a6ca'], ['茶室一角', '#6d5dfc', '#9ad0f5']]],
  [302, 1003, 5, 1, 500, 42, '手作皮具小店上新：项圈、手环、钥匙扣都可以定制刻字，植鞣革纯手工缝制。下单前可以先看实物图，满两件包邮到家。', { qq: '2750013003', wechat: 'suniang_leather' }, [['手作皮具', '#b5651d', '#f3c98b'], ['刻字样例', '#8d5524', '#e0ac69'], ['配色卡', '#c68642', '#f1c27d']]],
  [303, 1004, 9, 1, 2500, 760, '北京朝阳·绳艺基础体验课，周日上午，一对一讲解安全要点和常用结法，零基础也可以报，课后送一条练习绳。', { phone: '13700001004' }, [['绳艺体验课', '#26a69a', '#b2dfdb']]],
  [304, 1007, 20, 2, 500, 310, '找同城摄影搭档：擅长人像和氛围感写真，可以互勉拍摄，也可以约付费拍摄，作品集私信索取。', { wechat: 'jiangyu_photo', qq: '1860007' }, [['氛围写真', '#29b6f6', '#b3e5fc'], ['夜景人像', '#0277bd', '#81d4fa'], ['街拍', '#01579b', '#4fc3f7'], ['室内棚拍', '#4a6cf7', '#c5cae9']]],
  [305, 1005, 30, 1, 500, 95, '成都同好读书会招募：每月一次，共读关系心理和沟通类的书，本月书目《非暴力沟通》，线上线下同步进行。', { wechat: 'qinghuan_read' }, [['读书会', '#ffa726', '#ffe0b2']]],
  [306, 1002, 52, 1, 8000, 2210, '星球代理招募：熟悉社群运营、有耐心解答新人问题的星民优先，佣金按月结算，详情私聊。', { wechat: 'mobai_tea', phone: '13800001002' }, [['代理招募', '#4a6cf7', '#a5b4fc']]],
  [307, 1003, 75, 1, 500, 260, '闲置转让：九成新的主题桌游一套，配件齐全，说明书完好，深圳南山可以面交，外地包邮。', { qq: '2750013003' }, [['桌游转让', '#f06292', '#f8bbd0'], ['配件细节', '#ec407a', '#fce4ec']]],
  [308, 1004, 100, 1, 500, 180, '心理咨询师公益倾听：关系里的焦虑、边界上的困扰都可以聊，每周三晚上八点到十点，匿名也没关系。', { wechat: 'lu_listen' }, [['公益倾听', '#26a69a', '#c8e6c9']]],
  [309, 1007, 140, 1, 500, 77, '武汉光谷周末桌游局，轻松聊天不尴尬，已经有6位星民报名，再招4位，AA制。', { phone: '18600001007' }, [['周末桌游', '#29b6f6', '#e1f5fe'], ['上次合影', '#0288d1', '#b3e5fc']]],
  [310, 1005, 190, 1, 500, 15, '手绘头像定制，Q版和厚涂都可以画，一周内出图，可以按你们的角色设定画成对头像。', { qq: '60010005' }, [['Q版头像', '#ffa726', '#fff3e0'], ['厚涂示例', '#fb8c00', '#ffe0b2'], ['情侣头像', '#f57c00', '#ffcc80']]],
  [311, 1002, 260, 1, 2500, 1990, '上海同城主题派对第三期：需要提前实名报名，现场有安全员和安全词提示牌，尊重每一位到场的星民。', { wechat: 'mobai_tea' }, [['主题派对', '#5e35b1', '#b39ddb']]],
  [312, 1003, 330, 1, 500, 402, '分享我的关系日记模板：每日打卡、奖惩记录、心情曲线一页搞定，可以打印也有电子版，免费领取。', { wechat: 'suniang_leather' }, [['日记模板', '#f06292', '#fff'], ['打卡页', '#d81b60', '#f8bbd0']]],
  // 林晚星's own ads, one in every state
  [313, 1001, 26, 1, 500, 123, '杭州西湖边周日晨跑小队，六点半断桥集合，跑完一起去吃早餐，欢迎新朋友加入。', { wechat: 'wanxing_run', phone: '13800001001' }, [['周日晨跑', '#8e7cf0', '#d1c4e9'], ['断桥集合', '#7e57c2', '#ede7f6']]],
  [314, 1001, 220, 1, 500, 500, '旧物义卖：几件九成新的汉服和配饰，价格随缘，所得全部捐给流浪猫救助站。', { qq: '52001001' }, [['汉服义卖', '#ab47bc', '#f3e5f5']]],
  [315, 1001, 1, 0, 0, 0, '周末想找一位会拍照的星民一起去植物园，互相拍拍照，结束请你喝奶茶～', { wechat: 'wanxing_run' }, [['植物园', '#66bb6a', '#dcedc8']]],
  [316, 1001, 50, 3, 0, 0, '低价出售星尘，量大从优，加我微信秒到账，支持各种付款方式。', { wechat: 'wanxing_run' }, [['星尘', '#ffca28', '#fff8e1']]],
  [317, 1001, 400, 2, 2500, 900, '手工香薰蜡烛定制，香味可以自选，适合作为纪念日的小礼物，还可以刻上名字缩写。', { wechat: 'wanxing_run', qq: '52001001' }, [['香薰蜡烛', '#ff8a65', '#ffe0d6'], ['刻字样式', '#f4511e', '#ffccbc']]],
]

const REJECTED = { 316: '内容涉及站外交易星尘，不符合发布规范' }

const VIEWERS = [1002, 1003, 1004, 1005, 1007]

export default {
  name: 'ads',
  seed(state, { nowSec }) {
    const ads = new Map()
    for (const [id, owner, hoursAgo, status, show, showed, text, contacts, pictures] of ADS) {
      const created = nowSec - hoursAgo * HOUR
      const images = pictures.map(([caption, from, to], n) => {
        const name = `ad/${id}-${n + 1}.svg`
        state.files.set(name, { contentType: 'image/svg+xml', data: Buffer.from(photoSvg(caption, from, to)) })
        return `${OSS}/${name}`
      })
      ads.set(id, {
        id,
        user_id: owner,
        ad_text: text,
        ad_image: images,
        wechat: contacts.wechat || '',
        qq: contacts.qq || '',
        phone: contacts.phone || '',
        status,
        examine_text: REJECTED[id] || '',
        reject_reason: REJECTED[id] || '',
        show_num: show,
        showed_num: showed,
        create_time: created,
        update_time: status === 3 ? created + 2 * HOUR : 0,
      })
    }

    // who saw the member's running ad: 23 views over the last day
    const adNotes = []
    for (let i = 0; i < 23; i++) {
      adNotes.push({ id: i + 1, ad_id: 313, user_id: VIEWERS[i % VIEWERS.length], create_time: nowSec - (23 - i) * 50 * 60 })
    }
    // and a few of the ad whose exposure is used up
    for (let i = 0; i < 4; i++) {
      adNotes.push({ id: 24 + i, ad_id: 314, user_id: VIEWERS[(i + 2) % VIEWERS.length], create_time: nowSec - (9 - i) * DAY })
    }
    return { ads, adNotes }
  },
}
