import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import api from '@/api'
import { apiUrl } from '@/config'
import { reply, setupClient, teardownClient } from '../request/fakes'

// The server's vocabulary: every endpoint as "group.method VERB path", in the order of the
// endpoint tables.
const ENDPOINTS = [
  // wechatGroup
  'wechatGroup.getList GET /home/quncard/getQuncardList',
  'wechatGroup.getMyList GET /home/quncard/getMyQuncardList',
  'wechatGroup.getTopList GET /home/quncard/getQuncardTopList',
  'wechatGroup.getQunCard GET /home/quncard/getQunCard',
  'wechatGroup.getQuncardInfo GET /home/quncard/getQuncardInfo',
  'wechatGroup.addQuncard POST /home/quncard/addQuncard',
  'wechatGroup.refreshQun POST /home/quncard/refreshQun',
  'wechatGroup.delQun POST /home/quncard/delQun',
  'wechatGroup.topQun POST /home/quncard/topQun',
  // card
  'card.getList GET /home/card/getCardList',
  'card.getCard GET /home/card/getCard',
  'card.getCardInfo GET /home/card/getCardInfo',
  'card.addCard POST /home/card/addCard',
  'card.delCard POST /home/card/delCard',
  'card.topCard POST /home/card/topCard',
  'card.getMyCardList GET /home/card/getMyCardList',
  'card.handlePraise POST /home/card/handlePraise',
  'card.refreshCard POST /home/card/refreshCard',
  'card.getRelatedCard GET /home/cardRecommend/getRelatedCard',
  // user
  'user.getUserInfo GET /home/user/getUserInfo',
  'user.checkin POST /home/me/checkin',
  'user.getHelpData GET /home/user/getHelpData',
  'user.updateUserInfo POST /home/user/updateUserInfo',
  'user.overUserRealInfo POST /home/user/overUserRealInfo',
  'user.loginByPhone POST /home/login/phoneSmsLogin',
  'user.aliyunH5OneClickLogin POST /home/login/aliyunH5OneClickLogin',
  'user.getGoldLog GET /home/me/getGoldNoteList',
  'user.getGoldData GET /home/me/getGoldData',
  'user.pageGold GET /home/me/pageGold',
  'user.getPosterList GET /home/me/getPosterList',
  'user.getPoster GET /home/me/getPoster',
  'user.getFriendNum GET /home/me/getCountData',
  'user.getFriendList GET /home/me/getFriendList',
  'user.submitQuestion POST /home/me/submitQuestion',
  'user.checkedQuestion GET /home/me/checkedQuestion',
  'user.getUserAttribute GET /home/me/getUserAttribute',
  'user.overUserAttribute POST /home/me/overUserAttribute',
  'user.getUserByCode GET /home/user/getUserByCode',
  'user.getUserAttributeById GET /home/user/getUserAttributeById',
  'user.getMorvUserStatus GET /home/user/getMorvUserStatus',
  'user.inviteMorvUser POST /home/user/inviteMorvUser',
  'user.getMorvUserInvite GET /home/user/getMorvUserInvite',
  'user.handleMorvUserInvite POST /home/user/handleMorvUserInvite',
  'user.bindPhone POST /home/me/bindPhone',
  'user.mergeUserAndBindPhone POST /home/me/mergeUserAndBindPhone',
  // auth
  'auth.thirdPartyLogin POST /home/login/thirdPartyLogin',
  'auth.getWechatConfig GET /home/auth/getWempConfig',
  'auth.getAliyunToken GET /home/auth/getAliyunToken',
  'auth.getAliyunConfig GET /home/auth/getAliyunConfig',
  'auth.oneBindPhoneCheck POST /home/auth/oneBindPhoneCheck',
  'auth.smsBindPhoneCheck POST /home/auth/smsBindPhoneCheck',
  'auth.getDouyinClientToken GET /home/auth/getDouyinClientToken',
  'auth.getDouyinAuthConfig GET /home/auth/getDouyinAuthConfig',
  'auth.getWechatUserInfo POST /home/auth/wechatUserinfo',
  'auth.getQqConfig GET /home/auth/getQqConfig',
  'auth.getWxTemplateList GET /home/auth/getWxTemplateList',
  'auth.userRecordTemplateData POST /home/auth/userRecordTemplateData',
  'auth.loginByUserCode POST /home/login/loginByUserCode',
  'auth.getDouyinUserInfo POST /home/auth/douyinUserinfo',
  'auth.getKuaishouUserInfo POST /home/auth/kuaishouUserinfo',
  'auth.getQQUserInfo POST /home/auth/qqUserinfo',
  'auth.getWechatQRCode GET /home/auth/getWechatQrcode',
  'auth.checkWechatLoginStatus POST /home/auth/checkWechatQrcode',
  // system
  'system.getSiteConfig GET /home/app/getSiteConfig',
  'system.getUserInfo GET /home/app/getUserInfo',
  'system.getUserInfo2 GET /home/app/getUserInfo2',
  'system.getNoticeList GET /home/app/getNoticeList',
  // tool
  'tool.getCaptcha GET /home/tool/getCaptcha',
  'tool.uploader POST /home/tool/uploader',
  'tool.sendSmsVerifyCode POST /home/tool/sendSmsVerifyCode',
  'tool.getBannerList GET /home/index/getBannerList',
  'tool.getSystemNotice GET /home/tool/getSystemNotice',
  'tool.getUpdateRecode GET /home/tool/getUpdateRecode',
  'tool.getLastesAgreement GET /home/tool/getLastesAgreement',
  // finance
  'finance.createOrder POST /home/finance/createOrder',
  'finance.getCommissionNoteList GET /home/me/getCommissionNoteList',
  'finance.cashout POST /home/finance/cashout',
  'finance.getCashoutNoteList GET /home/finance/getCashoutNoteList',
  'finance.cancelCashout POST /home/finance/cancelCashout',
  'finance.checkOrderStatus POST /home/finance/checkOrderStatus',
  // ad
  'ad.getList GET /home/ad/getAdList',
  'ad.getMyList GET /home/ad/getMyList',
  'ad.getNoteList GET /home/ad/getNoteList',
  'ad.getDetail GET /home/ad/getDetail',
  'ad.getMyDetail GET /home/ad/getMyDetail',
  'ad.addAd POST /home/ad/add',
  'ad.AdShowNum POST /home/ad/AdShowNum',
  // morvUser
  'morvUser.getMorvUserInfo GET /home/morvUser.index/getMorvUserInfo',
  'morvUser.getMorvUserInfoList GET /home/me/getMorvUserInfoList',
  'morvUser.handleMorvUserPraise POST /home/morvUser.index/handleMorvUserPraise',
  'morvUser.handleIsPublic POST /home/morvUser.index/handleIsPublic',
  'morvUser.updateMorvUserBackground POST /home/morvUser.index/updateMorvUserBackground',
  'morvUser.updateMorvUserBeginTime POST /home/morvUser.index/updateMorvUserBeginTime',
  'morvUser.updateMorvUserName POST /home/morvUser.index/updateMorvUserName',
  'morvUser.checkMorvUserSign GET /home/morvUser.index/checkMorvUserSign',
  'morvUser.postMorvUserSign POST /home/morvUser.index/postMorvUserSign',
  'morvUser.getMorvUserWishes GET /home/morvUser.wishes/getList',
  'morvUser.createMorvUserWishes POST /home/morvUser.wishes/createWishes',
  'morvUser.deleteMorvUserWishes POST /home/morvUser.wishes/deleteWishes',
  'morvUser.getMorvUserLovinglyLog GET /home/morvUser.lovingly/getList',
  'morvUser.getMorvUserLogs GET /home/morvUser.logs/getList',
  'morvUser.getMorvUserMyRank GET /home/zone.index/getMorvUserMyRank',
  'morvUser.morvUserBindByCode POST /home/zone.index/morvUserBindByCode',
  'morvUser.getMorvUserNote GET /home/morvUser.note/getList',
  'morvUser.getRandomMorvUserNote GET /home/morvUser.note/getRandomList',
  'morvUser.handleMorvUserNote POST /home/morvUser.note/handleNote',
  'morvUser.delMorvUserNote POST /home/morvUser.note/delNote',
  'morvUser.repayMorvUserNote POST /home/morvUser.note/repayNote',
  'morvUser.handleMorvUserNotePraise POST /home/morvUser.note/handlePraise',
  'morvUser.getDetail GET /home/morvUser.note/getDetail',
  'morvUser.getMorvUserNoteComments GET /home/morvUser.noteComment/getList',
  'morvUser.getMorvUserNoteCommentsReply GET /home/morvUser.noteComment/getCommentReplies',
  'morvUser.handleComment POST /home/morvUser.note/handleComment',
  'morvUser.getMorvUserRule GET /home/morvUser.rule/getList',
  'morvUser.handleMorvUserRule POST /home/morvUser.rule/handleRule',
  'morvUser.delMorvUserRule POST /home/morvUser.rule/delRule',
  'morvUser.getTaskList GET /home/morvUser.task/getTaskList',
  'morvUser.getTaskDetail GET /home/morvUser.task/getTaskDetail',
  'morvUser.addTask POST /home/morvUser.task/addTask',
  'morvUser.updateTask POST /home/morvUser.task/editTask',
  'morvUser.delTask POST /home/morvUser.task/delTask',
  'morvUser.changeTaskStatus POST /home/morvUser.task/changeTaskStatus',
  'morvUser.fixingMorvUserTask POST /home/morvUser.task/fixingTask',
  'morvUser.getGamesList GET /home/morvUserGames/getGamesList',
  'morvUser.getGamesInfo GET /home/morvUserGames/getGamesInfo',
  'morvUser.getMorvUserGameInfo GET /home/morvUserGames/getMorvUserGameInfo',
  'morvUser.getGamesDemos GET /home/morvUserGames/getGamesDemos',
  'morvUser.getGamesConfig GET /home/morvUserGames/getGamesConfig',
  'morvUser.saveMorvUserGamesConfig POST /home/morvUserGames/saveMorvUserGamesConfig',
  'morvUser.resetMorvUserGamesConfig POST /home/morvUserGames/resetMorvUserGamesConfig',
  'morvUser.generateMorvUserGames POST /home/morvUserGames/generateMorvUserGames',
  'morvUser.finishMorvUserGame POST /home/morvUserGames/finishMorvUserGame',
  'morvUser.saveMorvUserGamesLog POST /home/morvUserGames/saveMorvUserGamesLog',
  'morvUser.getGamesLogs GET /home/morvUserGames/getGamesLogs',
  'morvUser.getGamesLogDetail GET /home/morvUserGames/getGamesLogDetail',
  'morvUser.deleteMorvUserGame POST /home/morvUserGames/deleteMorvUserGame',
  // warns
  'warns.getMyWarnsList GET /home/warns/getMyWarnsList',
  'warns.getMyWarnsDetail GET /home/warns/getMyWarnsDetail',
  'warns.addWarns POST /home/warns/addWarns',
  'warns.editWarns POST /home/warns/editWarns',
  'warns.delWarns POST /home/warns/delWarns',
  'warns.checkWarns POST /home/warns/checkWarns',
  'warns.getWarnsList GET /home/warns/getWarnsList',
  // zone
  'zone.getNoteList GET /home/zone.note/getNoteList',
  'zone.getLastetComments GET /home/zone.note/getLastetComments',
  'zone.handleComment POST /home/zone.note/handleComment',
  'zone.handleMorvUserNotePraise POST /home/zone.note/handlePraise',
  'zone.getMorvUserNote GET /home/zone.note/getList',
  'zone.getDetail GET /home/zone.note/getDetail',
  'zone.getMorvUserNoteComments GET /home/zone.noteComment/getList',
  'zone.getMorvUserNoteCommentsReply GET /home/zone.noteComment/getCommentReplies',
  'zone.getMorvUserRule GET /home/zone.rule/getList',
  'zone.getTaskList GET /home/zone.task/getTaskList',
  'zone.getTaskDetail GET /home/zone.task/getTaskDetail',
  'zone.getMorvUserInfoByCode GET /home/zone.index/getMorvUserInfoByCode',
  'zone.handleMorvUserPraise POST /home/zone.index/handleMorvUserPraise',
  'zone.getMorvUserWishes GET /home/zone.wishes/getList',
  'zone.createMorvUserWishes POST /home/zone.wishes/createWishes',
  'zone.viewMorvUser POST /home/zone.index/viewMorvUser',
  'zone.getMorvUserList GET /home/zone.index/getMorvUserList',
  'zone.getRecommendMorvUser GET /home/zone.index/getRecommendMorvUser',
  'zone.getMorvUserRank GET /home/zone.index/getMorvUserRank',
  'zone.morvUserBindByCode POST /home/zone.index/morvUserBindByCode',
  // notice
  'notice.getNoticeStat GET /home/notice/getNoticeStat',
  'notice.getNoticeList GET /home/notice/getNoticeList',
  'notice.readNotice POST /home/notice/readNotice',
  'notice.batchReadNotice POST /home/notice/batchReadNotice',
  'notice.deleteNotice POST /home/notice/deleteNotice',
  'notice.readAll POST /home/notice/readAll',
  // assess
  'assess.getAssessList GET /home/assess.assess/getAssessList',
  'assess.getAssessDetail GET /home/assess.assess/getAssessDetail',
  'assess.getAssessQuestion GET /home/assess.assess/getAssessQuestion',
  'assess.postAssessQuestion POST /home/assess.assess/postAssessQuestion',
  'assess.getAssessQuestionResult GET /home/assess.assess/getAssessQuestionResult',
  // cps
  'cps.getCpsGoodsList GET /home/cps.goods/index',
  'cps.getCpsGoodsDetail GET /home/cps.goods/detail',
  'cps.getCpsUrl GET /home/cps.goods/getCpsUrl',
  // pet
  'pet.getInfo GET /home/pet/getInfo',
  'pet.adopt POST /home/pet/adopt',
  'pet.feed POST /home/pet/feed',
  'pet.interact POST /home/pet/interact',
  'pet.rename POST /home/pet/rename',
  'pet.revive POST /home/pet/revive',
  'pet.getLogs GET /home/pet/logs',
  'pet.getExchangeGoods GET /home/pet/exchangeGoods',
  'pet.exchange POST /home/pet/exchange',
  'pet.getMallGoods GET /home/pet/mallGoods',
  'pet.mallExchange POST /home/pet/mallExchange',
  'pet.getBag GET /home/pet/bag',
  'pet.getOrders GET /home/pet/orders',
  'pet.getStarCoinData GET /home/me/getStarCoinData',
  'pet.getStarCoinNoteList GET /home/me/getStarCoinNoteList',
]

// Operations the callers need that the endpoint tables lack.
const ADDED = [
  'user.logout POST /home/login/logout',
  'user.updateUserField POST /home/user/updateUserField',
  'finance.getCashoutConfig GET /home/finance/getCashoutConfig',
  'finance.cashoutApply POST /home/finance/cashoutApply',
  'warns.reapplyWarn POST /home/warns/reapplyWarn',
  'ad.deleteAd POST /home/ad/deleteAd',
]

// Methods declared without parameters: they send an empty record whatever the caller passes.
const NO_PARAMS = [
  'user.getUserInfo',
  'user.checkin',
  'user.getHelpData',
  'user.getGoldData',
  'user.pageGold',
  'user.getPoster',
  'user.getFriendNum',
  'user.getUserAttribute',
  'user.getMorvUserInvite',
  'auth.getAliyunToken',
  'auth.getAliyunConfig',
  'auth.getDouyinClientToken',
  'auth.getWxTemplateList',
  'auth.getWechatQRCode',
  'system.getNoticeList',
  'tool.getCaptcha',
  'tool.getBannerList',
  'tool.getUpdateRecode',
  'morvUser.getMorvUserInfoList',
  'notice.getNoticeStat',
  'pet.getExchangeGoods',
  'pet.getMallGoods',
  'pet.getBag',
  'pet.getStarCoinData',
  'finance.getCashoutConfig',
]

const ALL = [...ENDPOINTS, ...ADDED].map((line) => {
  const [id, verb, path] = line.split(' ')
  const [group, method] = id.split('.')
  return { id, group, method, verb, path }
})

const GROUPS = ['wechatGroup', 'card', 'user', 'auth', 'system', 'tool', 'finance', 'ad', 'morvUser', 'warns', 'zone', 'notice', 'assess', 'cps', 'pet']

const method = (group: string, name: string) => (api as any)[group][name] as (...args: any[]) => Promise<any>

let env: ReturnType<typeof setupClient>
beforeEach(() => {
  env = setupClient({ token: 'tk' })
})
afterEach(teardownClient)

describe('registry', () => {
  it('has the fifteen groups in order', () => {
    expect(Object.keys(api)).toEqual(GROUPS)
  })

  it('holds 192 endpoints plus the added ones, and no other method', () => {
    expect(ENDPOINTS).toHaveLength(192)
    for (const g of GROUPS) {
      const listed = ALL.filter((e) => e.group === g).map((e) => e.method)
      expect(Object.keys((api as any)[g]), g).toEqual(listed)
    }
  })
})

describe('each method is one request with its verb and path', () => {
  const requests = ALL.filter((e) => e.id !== 'tool.uploader')

  it.each(requests.map((e) => [e.id, e.verb, e.path]))('%s → %s %s', async (id, verb, path) => {
    const [group, name] = id.split('.')
    const params = { page: 2, morv_user_code: 'M1' }
    await method(group, name)(params)
    expect(env.http.request).toHaveBeenCalledTimes(1)
    const sent = env.http.request.mock.calls[0][0]
    expect(sent.method).toBe(verb)
    expect(sent.url).toBe(apiUrl(path))
    expect(sent.data).toEqual(NO_PARAMS.includes(id) ? {} : params)
  })

  it('passes the caller record unchanged', async () => {
    const params = { smsCode: '1234', pageSize: 10, nested: { a: [1] }, empty: '' }
    await api.user.loginByPhone(params)
    expect(env.http.request.mock.calls[0][0].data).toBe(params)
  })

  it('resolves with the whole envelope, payload beside the code', async () => {
    const body = { code: 0, quncard: { id: 3, name: 'g', qrcode: 'q' }, gold: 5 }
    env.http.request.mockResolvedValueOnce(reply(body))
    await expect(api.wechatGroup.getQunCard({ id: 3 })).resolves.toEqual(body)
  })

  it('rejects what the client rejects', async () => {
    env.http.request.mockResolvedValueOnce(reply({ code: 1, msg: '不存在' }))
    await expect(api.card.getCard({ id: 1 })).rejects.toEqual({ code: 1, msg: '不存在' })
  })
})

describe('tool.uploader', () => {
  it('uploads the file under "file" with the form fields; a third argument is not sent', async () => {
    env.http.uploadFile.mockResolvedValueOnce(reply('{"code":0,"url":"/oss/u.png"}'))
    const res = await (api.tool.uploader as any)('blob:pic', { type: 'file', name: 'warns' }, 'avatar')
    expect(res).toEqual({ code: 0, url: '/oss/u.png' })
    expect(env.http.uploadFile).toHaveBeenCalledWith({
      url: apiUrl('/home/tool/uploader'),
      filePath: 'blob:pic',
      name: 'file',
      formData: { type: 'file', name: 'warns' },
      header: { token: 'tk' },
      timeout: 60000,
    })
  })

  it('sends no form fields by default', async () => {
    await api.tool.uploader('blob:pic')
    expect(env.http.uploadFile.mock.calls[0][0].formData).toEqual({})
  })
})
