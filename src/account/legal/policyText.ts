/*
 * Builds the privacy policy as one flat list of rows at module load. Small lists (company details,
 * section titles, permissions) are spread into policyRows, and section wraps the rows of a chapter
 * in its heading and gaps. The order of the array is the order on the page.
 */
import { body, gap, heading, link, rich, type LegalRow } from "./legalRows";

// Placeholder wording in the policy's order. The operator supplies the real text, its dates, the
// company details, the contact mailbox and the address of the push SDK's privacy page, and
// replaces every row marked 【运营方填写】 before release.

/** The push SDK's page on its privacy compliance; the operator puts in the vendor's address. */
export const PUSH_SDK_PRIVACY_URL = "https://example.com/push-sdk/privacy-compliance";

const OPERATOR = "【运营方填写】";

/**
 * Spread into the policy twice, near the top and again after the last section, so a change here
 * shows in both places.
 */
const companyDetails: LegalRow[] = [
  body(`运营方名称：${OPERATOR}`),
  body(`注册地址：${OPERATOR}`),
  body(`常用办公地址：${OPERATOR}`),
];

/**
 * One source for two uses: the contents list near the top prints these titles, and section takes
 * each chapter's heading from here by index. Reordering them moves headings onto other chapters'
 * rows unless the section calls below move too.
 */
const sections = [
  "一、我们如何收集和使用您的个人信息",
  "二、我们如何使用Cookie和同类技术",
  "三、我们如何共享、转让、公开披露您的个人信息",
  "四、我们如何保护您的个人信息",
  "五、您如何管理您的个人信息",
  "六、未成年人的个人信息保护",
  "七、您的个人信息如何跨境转移",
  "八、本政策如何更新",
  "九、如何联系我们",
];

/**
 * Numbered from 1 in this order when the rows are built, so the first entry reads "1. 相册".
 */
const permissions = ["相册", "自启动和关联启动", "麦克风", "相机", "通知", "注销账号"];

/**
 * The same row object stands in many places of the list; that works because the row types are
 * read-only and the page keys rows by position.
 */
const placeholderParagraph = rich(
  `本段为占位文字，正式内容由运营方提供。这里说明我们在何种情形下处理您的**个人信息**。${OPERATOR}`,
);

/**
 * The index counts from 0 while the titles count from one: section(2, …) gives the heading "三、…",
 * then a gap of 10, the given rows and a closing gap of 20. The closing gap is why chapters need
 * no gap between their calls.
 */
function section(index: number, ...rows: LegalRow[]): LegalRow[] {
  return [heading(sections[index]), gap(10), ...rows, gap(20)];
}

export const policyRows: readonly LegalRow[] = [
  body(`生效及更新日期：${OPERATOR}`),
  ...companyDetails,
  gap(15),
  rich(
    "本隐私政策的正式文本由运营方提供，以下文字为占位内容，发布前须由运营方替换。我们重视您的**个人信息**保护，遵循合法、正当、必要和诚信的原则处理。",
  ),
  gap(10),
  body(`本政策适用于本应用提供的即时通讯服务，不适用于第三方向您提供的产品或服务。${OPERATOR}`),
  gap(15),
  heading("本政策将帮助您了解以下内容："),
  gap(10),
  ...sections.map(body),
  gap(20),
  ...section(
    0,
    heading("（一）成为我们的用户"),
    rich(`注册和登录时，我们会收集您的**手机号码**和**设备信息**。${OPERATOR}`),
    gap(10),
    heading("（二）为您提供服务"),
    body("为提供相应功能，本应用会申请以下设备权限，您可以随时在系统设置中关闭："),
    ...permissions.map((name, i) => rich(`${i + 1}. **${name}**：用途说明${OPERATOR}`)),
    gap(10),
    heading("（三）安全保障"),
    placeholderParagraph,
    gap(10),
    heading("（四）其他用途"),
    placeholderParagraph,
    gap(10),
    heading("（五）征得授权同意的例外"),
    body("以下情形中，我们处理您的个人信息无需征得您的授权同意："),
    ...Array.from({ length: 11 }, (_, i) => body(`${i + 1}. 例外情形${OPERATOR}`)),
  ),
  ...section(
    1,
    heading("（一）Cookie"),
    placeholderParagraph,
    gap(10),
    heading("（二）网络信标和像素标签"),
    placeholderParagraph,
  ),
  ...section(2, placeholderParagraph, gap(10), body(`共享、转让、公开披露的例外情形：${OPERATOR}`)),
  ...section(3, placeholderParagraph),
  ...section(4, placeholderParagraph),
  ...section(5, placeholderParagraph),
  ...section(6, placeholderParagraph),
  ...section(7, placeholderParagraph),
  ...section(8, body(`如您对本政策有任何疑问，可通过以下方式联系我们：${OPERATOR}`)),
  ...companyDetails,
  gap(15),
  heading("第三方SDK目录"),
  gap(10),
  body("推送通知SDK"),
  body(`所属公司：${OPERATOR}`),
  body("使用目的：推送消息"),
  rich("收集的信息：**设备标识符**、**硬件地址（MAC地址）**、**已安装应用列表**"),
  gap(15),
  body("第三方隐私政策链接："),
  link(PUSH_SDK_PRIVACY_URL),
  gap(10),
  heading(`个人信息保护负责人邮箱：${OPERATOR}`),
  gap(20),
];
