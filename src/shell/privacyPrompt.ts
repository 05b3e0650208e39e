// The first-start privacy prompt's texts, with the two linked pages on the web-pages host.
import type { PrivacyConfig } from '../platform';
import { webPagesHost } from './settings';

export const privacyPrompt: PrivacyConfig = {
  first: {
    title: '温馨提示',
    lines: [
      ['感谢您使用澜禾膳讯！'],
      [
        '请在点击同意前仔细阅读并理解',
        { text: '《用户服务协议》', url: webPagesHost + 'apkagree/user.html' },
        '和',
        { text: '《隐私政策》', url: webPagesHost + 'apkagree/' },
        '相关条款。',
      ],
      [
        '在您使用澜禾膳讯各项产品或服务前，为了向您提供更契合您需求的页面展示、产品及服务等（如展示所在位置附近的餐饮企业等），您需要授权我们获取您的位置权限，在后续的使用过程中，您有权拒绝或撤回授权，拒绝或撤回授权后会影响您使用我们提供的部分功能及页面展示效果。',
      ],
      ['如您同意以上协议内容，请点击“同意”并开始使用我们的产品和服务！如您不同意隐私政策，我们将无法继续为您提供服务！'],
    ],
    agreeText: '同意',
    refuseText: '不同意',
  },
  second: { title: '温馨提示', lines: [], agreeText: '同意并继续', refuseText: '仍不同意' },
};
