// The web host's pages: short documents of the sandbox's own, opened by the
// app's in-app web view (user agreement, privacy policy, payout help).

function doc(title: string, body: string): string {
  // The title lands in both the title tag and the h1, so a body starts below the heading and needs
  // no h1 of its own. Both arguments go in as raw HTML, so a literal "<" or "&" in them must be
  // written as an entity.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  .date { text-align: center; color: #999; font-size: 12px; margin-bottom: 18px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 6px 0; }
  ol, ul { padding-left: 20px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/**
 * Shared by the agreement and the privacy policy, so one edit changes both. It must stay above
 * them: they read it while the module loads, and a const read before its line throws. The "date"
 * class is styled in `doc`.
 */
const DATE = '<p class="date">更新日期：2024年6月1日　生效日期：2024年6月1日</p>'

/**
 * Built once at load. Section numbers in the h2 lines are typed by hand, while the ol items number
 * themselves, so adding a section means renumbering those after it.
 */
export const AGREEMENT_HTML = doc(
  'Vorelle 用户服务协议',
  `${DATE}
<p>欢迎使用 Vorelle！本协议是您与 Vorelle 运营方之间关于使用 Vorelle 短视频、直播、商城及聊天服务（以下简称“本服务”）所订立的协议。请您在注册或使用前仔细阅读，您点击同意或实际使用本服务，即视为您已阅读并接受本协议全部内容。</p>
<h2>一、账号注册与使用</h2>
<ol>
<li>您应使用本人真实有效的手机号码注册账号，并对账号下的全部行为负责。</li>
<li>请妥善保管账号与密码，不得将账号出借、转让或出售给他人。发现账号被盗用时，请立即联系客服。</li>
<li>未满十八周岁的用户应在监护人陪同下使用本服务，并可开启青少年模式。</li>
</ol>
<h2>二、内容规范</h2>
<ol>
<li>您发布的视频、直播、评论和聊天内容应遵守法律法规，不得含有违法、色情、暴力、侵权或虚假信息。</li>
<li>您对自己发布的内容享有相应权利，同时授权 Vorelle 在本服务范围内展示、推荐和传播这些内容。</li>
<li>对违反规范的内容，Vorelle 有权删除、限制传播或对账号采取相应措施。</li>
</ol>
<h2>三、直播与虚拟礼物</h2>
<ol>
<li>金币是本服务内的虚拟道具，仅可用于购买礼物、入场特效等服务内消费，不能兑换为法定货币，已消费的金币不予退还。</li>
<li>主播获得的收益按平台规则结算，具体以收益页面展示的规则为准。</li>
</ol>
<h2>四、商城与交易</h2>
<ol>
<li>商品信息由商家提供，商家对商品的质量和描述的真实性负责。</li>
<li>订单的支付、发货、退款及售后按订单页面所示规则办理。</li>
</ol>
<h2>五、责任限制</h2>
<p>因不可抗力、网络故障或第三方原因导致服务中断的，Vorelle 将尽力减少对您的影响，但不承担由此产生的间接损失。</p>
<h2>六、协议的变更</h2>
<p>Vorelle 可能根据业务发展修订本协议，修订后的协议将在应用内公布。您继续使用本服务，即表示接受修订后的协议。</p>
<h2>七、联系我们</h2>
<p>如您对本协议有任何疑问，可通过应用内“设置 - 联系客服”与我们联系。</p>`,
)

/**
 * The text quotes names of app screens, such as “编辑资料” and “设置”, which have to follow any renaming
 * there.
 */
export const PRIVACY_HTML = doc(
  'Vorelle 隐私政策',
  `${DATE}
<p>Vorelle 非常重视您的个人信息和隐私保护。本政策说明我们在您使用本服务时如何收集、使用、存储和保护您的个人信息，以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>账号信息：注册时您提供的手机号码、昵称、头像。</li>
<li>设备信息：设备型号、操作系统版本、设备标识，用于保障账号安全和服务稳定。</li>
<li>位置信息：经您授权后获取的所在城市，用于展示同城内容，您可随时在系统设置中关闭。</li>
<li>内容信息：您发布的视频、评论、聊天内容以及点赞、关注等互动记录。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<ol>
<li>为您提供视频浏览、直播、商城购物、消息聊天等核心功能。</li>
<li>为您推荐可能感兴趣的内容和商品。</li>
<li>进行安全防护，识别和处理违规行为。</li>
</ol>
<h2>三、信息的存储与保护</h2>
<p>您的个人信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施保护信息安全。密码仅以不可逆的摘要形式保存。</p>
<h2>四、信息的共享</h2>
<p>除为完成订单配送、支付等必要场景外，我们不会向第三方提供您的个人信息；法律法规另有规定的除外。</p>
<h2>五、您的权利</h2>
<ul>
<li>您可以在“编辑资料”中查询和更正个人信息。</li>
<li>您可以在“设置”中管理消息通知、黑名单和登录设备。</li>
<li>您可以联系客服申请注销账号，注销后我们将删除或匿名化处理您的个人信息。</li>
</ul>
<h2>六、未成年人保护</h2>
<p>我们为未成年人提供青少年模式。若您是未满十四周岁的儿童，请在监护人同意和指导下使用本服务。</p>
<h2>七、联系我们</h2>
<p>如您对本政策有任何疑问、意见或建议，可通过应用内“设置 - 联系客服”与我们联系，我们将在十五个工作日内答复。</p>`,
)

/**
 * Leaves out `DATE`, so the first question follows the heading directly.
 */
export const BIND_ALIPAY_HTML = doc(
  '支付提现解答',
  `<h2>如何绑定提现账户？</h2>
<p>进入“我的 - 钱包 - 提现账户”，填写本人实名认证的支付宝账号和真实姓名，保存后即可用于提现。</p>
<h2>提现多久到账？</h2>
<p>提现申请提交后，一般在 1～3 个工作日内审核并打款，节假日可能顺延。</p>
<h2>为什么提现失败？</h2>
<ul>
<li>支付宝账号与姓名不一致，或账号未完成实名认证。</li>
<li>提现金额低于最低提现金额。</li>
<li>账号存在异常，已被暂停提现。</li>
</ul>
<h2>可以更换提现账户吗？</h2>
<p>可以。更换后，新的提现申请将打款到新账户，已提交的申请仍按原账户处理。</p>`,
)

/**
 * Keys are paths without a leading slash, the form `api.page` takes; values are whole documents,
 * ready to send.
 */
export const WEB_PAGES: Record<string, string> = {
  'html5/agreement': AGREEMENT_HTML,
  'html5/privacy': PRIVACY_HTML,
  'help/bindalipay': BIND_ALIPAY_HTML,
}
