import type { Code } from '@/shell/http'

/** Section pages the user center opens. */
export const UC_PAGES = {
  shop: (companyId: Code) => `companySection.jspx?companyId=${encodeURIComponent(String(companyId))}`,
  messages: 'messageListSection.jspx?status=3',
  settings: 'comSettingSection.jspx',
  signIn: 'loginSection.jspx',
  // a fixed classroom article that explains the merchant score
  scoreArticle: 'classroomTextDetailSection.jspx?id=1828',
  application: 'comapplication.jspx',
  vipInfo: 'vipInfoSection.jspx',
  membership: (paymentType: number, companyId: Code) =>
    `memberServicesSussessSection.jspx?paymentType=${paymentType}&comid=${encodeURIComponent(String(companyId))}`,
  authCompany: 'authCompanySection.jspx',
  authPerson: 'authPersonSection.jspx',
} as const
