// The sign-in area's articles: the privacy policy and the user agreement.

export interface Article {
  id: number
  title: string
  /**
   * HTML markup kept as one string; the fragments are joined with no line breaks between them.
   */
  content: string
}

/**
 * The key is the article's id written as a string, so '1' holds the article with id 1, and a new
 * entry must repeat its id in both places. Each call builds new objects, so changing one result
 * leaves the next untouched.
 */
export function seedArticles(): Record<string, Article> {
  return {
    '1': {
      id: 1,
      title: '隐私政策',
      content:
        '<h3>Ormalo隐私政策</h3><p>更新日期：2024年3月1日</p>' +
        '<p>我们深知个人信息对您的重要性。为向您提供工单处理、定位签到与消息推送等服务，我们会在您使用Ormalo时收集以下信息：</p>' +
        '<ol><li>账号信息：手机号、姓名、所属单位；</li><li>位置信息：仅在您签到及上报位置时获取；</li><li>设备信息：设备类型与推送标识。</li></ol>' +
        '<p>我们不会将您的个人信息出售给任何第三方。您可以在“我的-设置”中清除缓存或退出登录。</p>' +
        '<p>联系客服：400-826-5800</p>',
    },
    '2': {
      id: 2,
      title: '用户协议',
      content:
        '<h3>Ormalo用户协议</h3><p>欢迎使用Ormalo！在注册与使用前，请您仔细阅读本协议。</p>' +
        '<p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管账号与密码。</p>' +
        '<p><strong>二、使用规范</strong>：您承诺所录入的客户、设备与工单信息真实有效。</p>' +
        '<p><strong>三、服务变更</strong>：我们可能对服务内容进行调整，并在应用内公告。</p>',
    },
  }
}
