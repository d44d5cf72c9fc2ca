import { body, gap, heading, rich, stressed, type LegalRow } from "./legalRows";

// Placeholder wording in the agreement's order. The operator supplies the real text and its date
// and replaces every row marked 【运营方填写】 before release.

const OPERATOR = "【运营方填写】";

const chapters = [
  "一、账号",
  "二、服务内容",
  "三、用户信息保护",
  "四、内容规范与使用规则",
  "五、第三方产品和服务",
  "六、未成年人",
  "七、数据存储",
  "八、风险提示",
  "九、知识产权",
  "十、违约责任",
  "十一、不可抗力及其他免责事由",
  "十二、其他",
];

function chapter(title: string, index: number): LegalRow[] {
  const number = index + 1;
  return [
    heading(title),
    gap(10),
    body(`${number}.1 本条款为占位文字，正式条款由运营方提供。${OPERATOR}`),
    gap(10),
    stressed(`${number}.2 需要提请您特别注意的条款以加粗下划线标示。${OPERATOR}`),
    gap(20),
  ];
}

export const agreementRows: readonly LegalRow[] = [
  rich(
    `本协议是您与本应用运营方之间就使用本应用服务所订立的协议。以下文字为占位内容，正式文本由运营方提供并在发布前替换。__请您在使用服务前仔细阅读并充分理解本协议的全部内容。__${OPERATOR}`,
  ),
  gap(20),
  ...chapters.flatMap(chapter),
  body(`更新日期：${OPERATOR}`),
  gap(20),
];
