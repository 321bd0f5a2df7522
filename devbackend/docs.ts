// The legal pages the app opens in its in-app browser. They link to each other
// with relative links, and the privacy policy also links off-site, so the
// app's rule of keeping navigation on our own pages can be exercised.

export interface DocPage {
  /**
   * Serves as the key into BODIES and as the relative link target, so both must use exactly the
   * same name.
   */
  file: string;
  title: string;
}

/**
 * The order here is the order of the links at the foot of each page. A new page needs an entry
 * here and a body under the same name in BODIES; with only one of the two, renderDoc returns null
 * for it.
 */
export const DOC_PAGES: readonly DocPage[] = [
  { file: 'user-agreement.html', title: '用户协议' },
  { file: 'privacy-policy.html', title: '隐私政策' },
  { file: 'personal-information.html', title: '个人信息清单' },
  { file: 'third-party-sdks.html', title: '第三方信息共享清单及SDK目录' },
  { file: 'children-privacy.html', title: '儿童隐私政策' },
];

export const DOC_FILES: readonly string[] = DOC_PAGES.map((p) => p.file);

/**
 * The .invalid ending is reserved and never resolves, so following this link can't reach a real
 * site even if the app lets it through.
 */
export const EXTERNAL_DOC_LINK = 'http://example.invalid/';

/**
 * Both dates are shared by all the pages; changing one changes it everywhere.
 */
const UPDATED = '2025年3月1日';
const EFFECTIVE = '2025年3月8日';

/**
 * Builds a relative link with the page's title in book-title marks: privacy-policy.html shows as
 * 《隐私政策》. A name that isn't listed shows the file name instead of failing. It runs while BODIES is
 * being built, so it and DOC_PAGES must stay above that constant.
 */
const link = (file: string) => {
  const page = DOC_PAGES.find((p) => p.file === file);
  return `<a href="${file}">《${page?.title ?? file}》</a>`;
};

/**
 * Page contents without the surrounding document, as ready HTML: renderDoc inserts them unescaped,
 * so a literal < or & has to be written as an entity. The links inside are resolved once, when the
 * module loads. The key type is a plain string, so the compiler doesn't notice a page without a
 * body.
 */
const BODIES: Record<string, string> = {
  'user-agreement.html': `
<p>欢迎使用 Wendrova（以下简称“本应用”）。本应用提供普通话与上海话之间的文字翻译及朗读服务。请您在使用前仔细阅读本协议，特别是以加粗形式提示您注意的条款。</p>
<h2>一、协议的接受</h2>
<p>您点击“同意”或实际使用本应用，即视为您已阅读并同意本协议及${link('privacy-policy.html')}的全部内容。</p>
<h2>二、账号</h2>
<p>您可以通过手机号验证码、微信或本机一键登录使用本应用。<strong>请妥善保管您的账号及设备，因您自身原因导致的账号损失由您自行承担。</strong>您可以随时在“设置—注销账号”中注销账号，注销后账号数据将被删除且无法恢复。</p>
<h2>三、服务内容</h2>
<p>翻译结果由系统自动生成，仅供学习与交流参考，<strong>不保证完全准确</strong>，请勿将其用于法律、医疗等需要专业意见的场合。</p>
<h2>四、用户行为规范</h2>
<p>您不得利用本应用输入、翻译或传播违反法律法规、侵害他人合法权益或违背公序良俗的内容。</p>
<h2>五、未成年人使用</h2>
<p>未满十四周岁的儿童应在监护人陪同下阅读${link('children-privacy.html')}并在其同意后使用本应用。</p>
<h2>六、协议的变更</h2>
<p>我们可能适时修订本协议，修订后的协议将在本应用内公布。若您在协议变更后继续使用本应用，即表示您接受变更后的协议。</p>
<h2>七、联系我们</h2>
<p>如您对本协议有任何疑问，可通过本应用“意见反馈”与我们联系，我们将在十五个工作日内答复。</p>`,

  'privacy-policy.html': `
<p>Wendrova（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和共享您的个人信息，以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li><strong>账号信息：</strong>手机号码（用于发送验证码和登录）、微信授权后的唯一标识。</li>
<li><strong>翻译内容：</strong>您输入的待翻译文字，仅用于生成翻译及朗读结果。</li>
<li><strong>设备信息：</strong>设备型号、操作系统版本、应用版本、设备标识符，用于保障服务安全与适配。</li>
</ul>
<p>详细内容请见${link('personal-information.html')}。</p>
<h2>二、信息的使用</h2>
<p>我们仅在实现本政策所述功能所必需的范围内使用您的信息，不会将您的翻译内容用于广告推送。</p>
<h2>三、信息的共享</h2>
<p>为实现登录、统计等功能，我们会接入部分第三方服务，具体请见${link('third-party-sdks.html')}。除此之外，未经您同意，我们不会向第三方提供您的个人信息。</p>
<h2>四、信息的存储</h2>
<p>您的个人信息存储于中华人民共和国境内，存储期限为实现服务目的所必需的最短时间。账号注销后，我们将删除或匿名化处理您的个人信息。</p>
<h2>五、您的权利</h2>
<p>您有权查阅、更正、删除您的个人信息，撤回授权同意，以及注销账号。您可以在应用“设置”中操作，或通过“意见反馈”联系我们。</p>
<h2>六、未成年人保护</h2>
<p>我们非常重视儿童的个人信息保护，请阅读${link('children-privacy.html')}。</p>
<h2>七、其他</h2>
<p>关于个人信息保护的一般知识，您可以参考<a href="${EXTERNAL_DOC_LINK}">相关公开资料</a>。本政策未尽事宜，以${link('user-agreement.html')}为准。</p>`,

  'personal-information.html': `
<p>本清单列明 Wendrova 收集的个人信息，以及收集目的和使用场景，便于您快速了解。</p>
<table>
<thead><tr><th>信息类型</th><th>使用目的</th><th>使用场景</th></tr></thead>
<tbody>
<tr><td>手机号码</td><td>发送验证码、登录账号</td><td>手机号登录</td></tr>
<tr><td>微信唯一标识</td><td>识别您的微信账号</td><td>微信登录</td></tr>
<tr><td>设备标识符</td><td>一键登录、安全风控</td><td>启动应用、一键登录</td></tr>
<tr><td>设备型号、系统版本</td><td>适配与问题排查</td><td>应用运行期间</td></tr>
<tr><td>翻译文本</td><td>生成翻译与朗读结果</td><td>翻译、朗读</td></tr>
<tr><td>反馈内容及联系方式</td><td>处理您的意见反馈</td><td>意见反馈</td></tr>
</tbody>
</table>
<p>更多说明请见${link('privacy-policy.html')}。</p>`,

  'third-party-sdks.html': `
<p>为保障本应用的稳定运行及实现相关功能，我们会接入由第三方提供的软件开发工具包（SDK）。我们会对合作方进行严格的安全评估，并要求其按照法律法规保护您的个人信息。</p>
<table>
<thead><tr><th>SDK 名称</th><th>使用目的</th><th>收集的信息</th></tr></thead>
<tbody>
<tr><td>微信开放平台 SDK</td><td>微信登录</td><td>设备型号、网络状态、微信授权信息</td></tr>
<tr><td>运营商一键登录 SDK</td><td>本机号码一键登录</td><td>设备标识符、网络类型</td></tr>
<tr><td>崩溃统计 SDK</td><td>分析崩溃原因，提升稳定性</td><td>设备型号、系统版本、崩溃日志</td></tr>
</tbody>
</table>
<p>第三方如何处理您的信息，以其各自的隐私政策为准。另请参阅${link('privacy-policy.html')}。</p>`,

  'children-privacy.html': `
<p>Wendrova 非常重视对儿童（未满十四周岁的未成年人）个人信息的保护。本政策是${link('privacy-policy.html')}的组成部分。</p>
<h2>一、监护人同意</h2>
<p>若您是儿童的监护人，请您仔细阅读本政策，并在同意后指导儿童使用本应用。若您不同意，请停止儿童使用本应用。</p>
<h2>二、我们收集的儿童信息</h2>
<p>我们仅收集实现翻译服务所必需的最少信息，不会主动向儿童推送个性化广告。</p>
<h2>三、信息的存储与删除</h2>
<p>监护人可随时要求我们查阅、更正或删除儿童的个人信息，我们将在十五个工作日内处理。</p>
<h2>四、联系我们</h2>
<p>如对儿童个人信息保护有任何疑问，请通过“意见反馈”与我们联系。更多内容见${link('user-agreement.html')}。</p>`,
};

/**
 * Wraps a page's body in the common document with its title, dates and links to the other pages,
 * or returns null for a name it doesn't know.
 */
export function renderDoc(file: string): string | null {
  const page = DOC_PAGES.find((p) => p.file === file);
  const body = BODIES[file];
  // The page lookup matters as well as the body: a name such as "toString" finds an inherited
  // function in BODIES, but no page.
  if (page === undefined || body === undefined) return null;
  // The current page is left out, so each of the five ends with links to the other four.
  const others = DOC_PAGES.filter((p) => p.file !== file)
    // In a new window, as many sites link their legal pages: the viewer must keep them in its view.
    .map((p) => `<a href="${p.file}" target="_blank">${p.title}</a>`)
    .join(' · ');
  // The doctype follows the backtick directly so that it is the very first thing in the output.
  // The bodies start with a line break for readability in the source, which trim() removes further
  // down.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${page.title} - Wendrova</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; background: #fff; }
  h1 { font-size: 20px; margin: 4px 0 4px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  .meta { color: #888; font-size: 13px; margin-bottom: 12px; }
  a { color: #2a6fdb; text-decoration: none; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  th, td { border: 1px solid #e3e3e3; padding: 6px; text-align: left; vertical-align: top; }
  th { background: #f6f7f9; }
  nav { margin-top: 28px; font-size: 13px; color: #888; }
  @media (prefers-contrast: more) { .meta, nav { color: #555; } a { color: #1a56b8; text-decoration: underline; } }
</style>
</head>
<body>
<h1>Wendrova ${page.title}</h1>
<div class="meta">更新日期：${UPDATED}　生效日期：${EFFECTIVE}</div>
${body.trim()}
<nav>相关文件：${others}</nav>
</body>
</html>
`;
}
