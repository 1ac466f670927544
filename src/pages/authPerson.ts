import { definePage } from './kit/page'
import { verificationForm } from './verifications/form'

/**
 * The real-name verification: the name and number through prompt rows, the three identity pictures through
 * the uploader (full size), then the submission; afterwards the page shows the review's state.
 */
export default definePage('authPerson', (page) => {
  verificationForm(page, {
    body: '.hv-auth-person', view: 'personAuthInfoTmpl', picturesKey: 'identityCards', title: '实名认证',
    read: '/getPersonAuthInfoAjax.jspx', submit: '/submitRealNameAuthAjax.jspx', form: 'personAuthInfoForm',
    flag: 'isRealNameAuth', given: 'identityCardNo',
    prompts: [['updataVo.identityCardName', '请填写身份证姓名'], ['updataVo.identityCardNo', '请填写身份证号码']],
    slots: 3, picturesField: 'updataVo.identityCards', picturesMissing: '请上传身份证正面、反面和手持证件照', remove: '.delImg',
  })
})
