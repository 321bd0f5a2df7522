/*
 * Builds the start-up configuration afresh on each call, so a changed setting shows in the next
 * reply. Three inputs shape it: baseUrl goes into the document links, settings supply the WeChat
 * credentials and now becomes the update time. The rest is fixed text and numbers.
 */
import type { Settings } from './settings';

// What /tool/ft/loadData returns at app start: switches, copy and third-party
// ids. Links point back at this backend so they work on any port.
export function remoteConfig(
  baseUrl: string,
  settings: Settings,
  now: number,
): Record<string, unknown> {
  // Nothing is put between the two parts, so baseUrl has to end in a slash.
  const docs = (file: string) => `${baseUrl}docs/${file}`;
  // startUpAdVo and quitAdVo refer to this same object, so changing a field through one would
  // change the other as well.
  const noAd = { type: 0, advertState: 0, countdown: 5, forceState: 0, backFace: '', face: '' };
  // updateTimeStr is cut from the ISO form and is therefore the UTC date, which in Shanghai trails
  // the local date until 08:00. The order of targetVos matters: the server test compares its links
  // with DOC_FILES one by one.
  return {
    configVo: {
      internetSpeedUrl: '',
      onlineCallUrl: '',
      freezeHint: '您的账号因违反用户协议已被冻结，如有疑问请联系客服。',
      complaintContent:
        '如您发现翻译内容存在违法违规信息，请通过意见反馈向我们举报，我们将及时处理。',
      complaintTitle: '投诉举报',
      content:
        '欢迎使用 Wendrova！我们依据最新法律法规更新了《用户协议》和《隐私政策》，请您仔细阅读并充分理解。',
      title: '温馨提示',
      teenagerState: 0,
      wechatAppId: settings.wechatAppId,
      wechatAppSecret: settings.wechatAppSecret,
      qqAppId: '1112233445',
      qqAppKey: 'devqqkey7a1c3e5f',
      loginTypes: [1, 2, 3],
      folderFileMaxNum: 100,
      folderMaxNum: 20,
      logoutTitle: '注销账号',
      logoutDesc: '注销后，您的账号信息及翻译记录将被永久删除且无法恢复，请谨慎操作。',
      friendTip: '快把 Wendrova 分享给会讲上海话的朋友吧！',
      location: '上海市',
      locationIp: '127.0.0.1',
      filingsContent: '沪ICP备2025000000号-1A',
    },
    appleVo: { hasRegister: false, userId: 0, token: '' },
    startUpAdVo: noAd,
    quitAdVo: noAd,
    tailVos: [
      { unloadTailId: 1, icon: '', title: '常用上海话', backFace: '', face: '' },
      { unloadTailId: 2, icon: '', title: '每日一句', backFace: '', face: '' },
    ],
    quantificationVo: {
      faceId: 1,
      developer: 'Wendrova 开发团队',
      packName: 'com.quorvantel.translate',
      appName: 'Wendrova',
      appVersion: '1.1.0',
      updateTime: now,
      updateTimeStr: new Date(now).toISOString().slice(0, 10),
      forceState: 0,
      backFace: '',
      face: '',
      fullScreenState: 0,
      targetVos: [
        { targetName: '用户协议', targetUrl: docs('user-agreement.html') },
        { targetName: '隐私政策', targetUrl: docs('privacy-policy.html') },
        { targetName: '个人信息清单', targetUrl: docs('personal-information.html') },
        { targetName: '第三方信息共享清单及SDK目录', targetUrl: docs('third-party-sdks.html') },
        { targetName: '儿童隐私政策', targetUrl: docs('children-privacy.html') },
      ],
    },
  };
}
