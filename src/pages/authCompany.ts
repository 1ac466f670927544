import { definePage } from './kit/page'
import { verificationForm } from './verifications/form'

/**
 * The enterprise verification: the company name, legal person and licence number through prompt rows, the
 * licence picture through the uploader (full size), then the submission; afterwards the review's state.
 */
export default definePage('authCompany', (page) => {
  verificationForm(page, {
    body: '.hv-auth-company', view: 'companyAuthInfoTmpl', picturesKey: 'businessLicense', title: '企业认证',
    read: '/getCompanyAuthInfoAjax.jspx', submit: '/submitBusinessAuthAjax.jspx', form: 'companyAuthInfoForm',
    flag: 'isBusinessAuth', given: 'businessLicenseNo',
    prompts: [['updataVo.businessName', '请填写公司名称'], ['updataVo.legalPerson', '请填写企业法人'], ['updataVo.businessLicenseNo', '请填写营业执照号码']],
    slots: 1, picturesField: 'updataVo.businessLicense', picturesMissing: '请上传营业执照', remove: '.delImgBusiness',
  })
})
