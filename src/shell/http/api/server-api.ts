// Written by `npm run api:types` from the demo server's API description (GET /dev/openapi.json); do not edit.

/** Every data path the server declares: its method, the fields it reads and its reply. */
export interface DataPaths {
  "/activeCouponActivityAjax.jspx": {
    method: "POST"
    fields: {
      /** 优惠活动 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addComCommentAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 评分 */
      score: string | number | null
      /** 评价内容 */
      content?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addFollowCategoryAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      goodsCategoryCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      categoryCode: string
      followed: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addFollowComAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
    }
    reply: {
      success: true
      msg: string
      comId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addFreeSampleOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      goodsId: string | number | null
      /** 省份 */
      deliProvince: string | number | null
      /** 城市 */
      deliCity: string | number | null
      /** 区县 */
      deliDistrict?: string | number | null
      /** 详细地址 */
      deliAddress: string | number | null
      /** 身份类型 */
      identityType?: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      orderSn: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addGoodsFavoriteAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      goodsId: string | number | null
    }
    reply: {
      success: true
      msg: string
      goodsId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addMarketCommentAjax.jspx": {
    method: "POST"
    fields: {
      /** 品种 */
      goodsId: string | number | null
      /** 市场 */
      areaCode: string | number | null
      /** 评论内容 */
      content?: string | number | null
    }
    reply: {
      success: true
      msg: string
      comment: {
        id: number
        createTimestamp: number
        content: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addOrderCommentAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 评分 */
      score: string | number | null
      /** 诚信评分 */
      sincerityScore: string | number | null
      /** 态度评分 */
      attitudeScore: string | number | null
      /** 物流评分 */
      logisticsScore: string | number | null
      /** 评价内容 */
      content?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addOrderGoodsCommentAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 商品 */
      goodsId: string | number | null
      /** 评分 */
      score: string | number | null
      /** 评价内容 */
      content?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addPayToSellerOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      companyId: string | number | null
      /** 付款金额 */
      amount: string | number | null
      /** 付款备注 */
      message?: string | number | null
      /** 请求编号：同一编号只生成一张付款单 */
      requestKey: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderId: number
      orderSn: string
      totalAmount: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addQuotedPriceAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
      /** 报价金额 */
      productAmount: string | number | null
      /** 报价说明 */
      replyMessage?: string | number | null
      /** 商品图 */
      imgUrls?: string | number | null
    }
    reply: {
      success: true
      msg: string
      quotedPriceId: number
      demandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/addTraderDemandOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandOrderId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/applyAfterSalesAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 售后原因：预设原因编号的 JSON 列表（1 商品质量问题，2 数量与订单不符，3 商品与描述不符，4 运输途中损坏） */
      reasonIds?: string | number | null
      /** 售后原因 */
      applyReason?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/applyAgentGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 货源 */
      supplyId: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/applyCashAjax.jspx": {
    method: "POST"
    fields: {
      /** 提现金额 */
      cashAmount: string | number | null
      /** 银行卡 */
      bankCardId: string | number | null
      /** 支付密码 */
      payPassword?: string | number | null
      /** 请求编号 */
      requestKey: string | number | null
    }
    reply: {
      success: true
      msg: string
      cashApply: {
        id: number
        cashAmount: string
        bankName: string
        account: string
        accountName: string
        createTimestamp: number
        status: string
      }
      walletvo: {
        cashAmount: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/applyCompanyAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺名称 */
      name: string | number | null
      /** 联系人 */
      contacts: string | number | null
      /** 手机号 */
      mobile: string | number | null
      /** 所在地区 */
      region: string | number | null
      /** 经营范围 */
      buzScope: string | number | null
      /** 商家类型 */
      comType: 1 | 2 | 3 | 4 | "1" | "2" | "3" | "4"
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo?: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo?: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo?: {
        comId: number
        moduleCode: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/applyPlatformCooperationAjax.jspx": {
    method: "POST"
    fields: {
      /** 所在市场 */
      marketId: string | number | null
      /** 档口面积 */
      stallArea: string | number | null
      /** 联系人 */
      contacts: string | number | null
      /** 联系电话 */
      mobile: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/applyWithdrawBondAjax.jspx": {
    method: "POST"
    fields: {
      /** 提取金额 */
      amount: string | number | null
      /** 请求编号 */
      requestKey: string | number | null
    }
    reply: {
      success: true
      msg: string
      bondvo: {
        /** 保证金余额（元，两位小数） */
        bondAmount: string
      } | null
      walletvo: {
        cashAmount: string
      } | null
      withdrawal: {
        id: number
        amount: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/autoLoginAjax.jspx": {
    method: "POST"
    fields: {
      /** autoL */
      autoL?: string | number | null
      /** autoU */
      autoU?: string | number | null
      /** autoOpenId */
      autoOpenId?: string | number | null
      /** autoUnionId */
      autoUnionId?: string | number | null
      /** autoWxToken */
      autoWxToken?: string | number | null
      /** autoLoginExpTime */
      autoLoginExpTime?: string | number | null
      /** registrationId */
      registrationId?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo: {
        comId: number
        moduleCode: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/buyMembershipAjax.jspx": {
    method: "POST"
    fields: {
      /** 会员类型 */
      kind: "agent" | "gold" | "platinum"
      /** 购买时长 */
      days?: string | number | null
      /** 支付方式 */
      payType?: "WEIXINPAY" | "ALIPAY"
      /** 请求编号 */
      requestKey: string | number | null
    }
    reply: {
      success: true
      msg: string
      payment: {
        timeStamp: string
        nonceStr: string
        package: string
        signType: string
        paySign: string
      } | null
      record: {
        id: number
        payCompeteTimestamp: number
        totalAmount: string
        days: number
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelCouponActivityAjax.jspx": {
    method: "POST"
    fields: {
      /** 优惠活动 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      demandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelFreeSampleOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 拿样单 */
      id: string | number | null
      /** 取消供样原因 */
      reason: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelManageOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 取消原因：预设原因编号的 JSON 列表（1 不想买了，2 信息填写错误，重新下单，3 商家缺货，4 价格不合适，5 商家无法按时发货，6 其他原因） */
      cancelReasonIds?: string | number | null
      /** 取消原因 */
      cancelReason?: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      /** 已支付的货款退回买家余额 */
      refunded: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 取消原因：预设原因编号的 JSON 列表（1 不想买了，2 信息填写错误，重新下单，3 商家缺货，4 价格不合适，5 商家无法按时发货，6 其他原因） */
      cancelReasonIds?: string | number | null
      /** 取消原因 */
      cancelReason?: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      /** 已支付的货款退回余额 */
      refunded: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelSalesDeliverOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖发货单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/cancelTraderDemandOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割申请单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandOrderId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/changeShopSettingAjax.jspx": {
    method: "POST"
    fields: {
      /** 设置项 */
      id: "demandPush" | "orderRemind" | "showMobile"
      /** 开关状态 */
      status: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      status: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/changeUserPasswordAjax.jspx": {
    method: "POST"
    fields: {
      /** 原密码 */
      oldPassword: string | number | null
      /** 新密码 */
      newPassword: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/changeWindowPictureAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      id: string | number | null
      /** 商品图 */
      imgUrl: string | number | null
    }
    reply: {
      success: true
      msg: string
      imgUrl: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/changeWindowStatusAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      id: string | number | null
      /** 橱窗状态 */
      status: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      comScmStatus: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/checkMobileAjax.jspx": {
    method: "POST"
    fields: {
      /** 手机号 */
      mobile: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/completeSalesDeliverOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖发货单 */
      id: string | number | null
      /** 实际销售总量 */
      salesTotalQuantity: string | number | null
      /** 实际销售单位 */
      salesUnits: string | number | null
      /** 实际销售总价 */
      salesTotalPrice: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/confirmDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 报价 */
      id: string | number | null
      /** 配送方式 */
      receiveType: 0 | 1 | "0" | "1"
    }
    reply: {
      success: true
      msg: string
      demandId: number
      quotedPriceId: number
      orderId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/confirmOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/confirmReceiptAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/confirmSalesDeliverOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖发货单 */
      id: string | number | null
      /** 签收人 */
      confirmName: string | number | null
      /** 签收备注 */
      confirmRemark?: string | number | null
      /** 签收凭证图片 */
      confirmImgUrlList?: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/confirmTraderDemandOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割申请单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandOrderId: number
      orderId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/decideApprovalAjax.jspx": {
    method: "POST"
    fields: {
      /** 审批步骤 */
      approverId: string | number | null
      /** 审批结果 */
      status: 1 | -1 | "1" | "-1"
      /** 审批意见 */
      note?: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderApproval: {
        id: number
        code: string
        name: string
        comId: number
        orderId: number
        applyUid: number
        createTimestamp: number
        status: string
        processId: number | null
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/decideShopBranchAjax.jspx": {
    method: "POST"
    fields: {
      /** 分店申请 */
      id: string | number | null
      /** 审批结果 */
      status: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      branch: {
        id: number
        name: string
        contact: string
        mobile: string
        status: string
        createTimestamp: number
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delAdverAjax.jspx": {
    method: "POST"
    fields: {
      /** 广告图片 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delApprovalProcessAjax.jspx": {
    method: "POST"
    fields: {
      /** 审批流程 */
      id: string | number | null
      /** 商家 */
      comId?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delDlGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 代购商品 */
      ids: string | number | null
    }
    reply: {
      success: true
      msg: string
      ids: Array<number>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/deleteAddressAjax.jspx": {
    method: "POST"
    fields: {
      /** 收货地址 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/deleteBankCardAjax.jspx": {
    method: "POST"
    fields: {
      /** 银行卡 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/deleteCouponActivityAjax.jspx": {
    method: "POST"
    fields: {
      /** 优惠活动 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/deletePABankCardAjax.jspx": {
    method: "POST"
    fields: {
      /** 银行卡 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delFollowCategoryAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      goodsCategoryCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      categoryCode: string
      followed: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delFollowComAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
    }
    reply: {
      success: true
      msg: string
      comId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delFollowComByIdAjax.jspx": {
    method: "POST"
    fields: {
      /** 关注记录 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delFollowComsAjax.jspx": {
    method: "POST"
    fields: {
      /** 商家 */
      comIds: string | number | null
    }
    reply: {
      success: true
      msg: string
      comIds: Array<number>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delGoodsFavoriteAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      goodsId: string | number | null
    }
    reply: {
      success: true
      msg: string
      goodsId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delGoodsFavoriteByIdAjax.jspx": {
    method: "POST"
    fields: {
      /** 收藏 */
      ids: string | number | null
    }
    reply: {
      success: true
      msg: string
      ids: Array<number>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/deliveryFreeSampleOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 拿样单 */
      id: string | number | null
      /** 物流方式 */
      logisticsMode: string | number | null
      /** 发货单号 */
      expressNo: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/deliveryOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 物流方式 */
      deliveryType: string | number | null
      /** 发货备注 */
      deliveryRemark?: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/delSalesGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商品 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/endTraderDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/gainCouponAjax.jspx": {
    method: "POST"
    fields: {
      /** 优惠活动 */
      activeId: string | number | null
    }
    reply: {
      success: true
      msg: string
      claimed: number
      mine: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/generateSupplyAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割信息 */
      id: string | number | null
      /** 商品名称 */
      name: string | number | null
      /** 价格 */
      price: string | number | null
      /** 库存 */
      quantity: string | number | null
      /** 起订量 */
      minOrderNum?: string | number | null
      /** 品类 */
      categoryCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      goodsId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAddressAjax.jspx": {
    method: "POST"
    fields: {
      /** 收货地址 */
      addrId: string | number | null
    }
    reply: {
      success: true
      msg: string
      address: {
        id: number
        name: string
        tel: string
        province: string
        city: string
        district: string
        address: string
        postcode: string
        /** "1" 为默认地址 */
        defaultTag: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAddressLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
        tel: string
        province: string
        city: string
        district: string
        address: string
        postcode: string
        /** "1" 为默认地址 */
        defaultTag: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAdverAjax.jspx": {
    method: "POST"
    fields: {
      /** 广告图片 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      advert: {
        id: number
        goodsId: number
        goodsName: string
        [key: string]: unknown
      }
      imgUrls: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAdverLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        imgUrl: string
        goodsId: number
        [key: string]: unknown
      }>
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAdvertisingChartLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 数量 */
      count?: string | number | null
      /** 广告位 */
      position: string | number | null
      /** 城市 */
      city?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        title: string
        imgUrl: string
        hrefUrl: string
        countDownSec: number
        city: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAgentCompanyGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      loginComType: number | null
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAgentGoodsManageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        goodsId: number
        imgUrl: string
        name: string
        spec: string
        price: number
        status: number
      }>
      com: {
        [key: string]: {
          id: number
          name: string
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAgentPlatformSellLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        createTimestamp: number
        orderSn: string
        totalNum: number
        totalWeight: number
        returnStatus: number
        totalPrice: number
      }>
      cateNameLink: {
        [key: string]: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAgentSellOrderDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 销售单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      platformSalesOrderVo: {
        id: number
        orderSn: string
        comId: number
        createTimestamp: number
        paidAmount: number
        /** -1 未回款，1 已回款 */
        returnStatus: number
        returnTimestamp: number | null
        totalSalesNum: number
        returnTotalAmount: number
        getOffAmount: number
        freightAmount: number
        sellAmount: number
        otherAmount: number
        totalUnsoldAmount: number
      }
      list: Array<{
        id: number
        categoryName: string
        name: string
        spec: string
        /** 件 */
        totalNum: number
        /** 斤 */
        totalWeight: number
        /** 元/件 */
        price: number
        totalPrice: number
      }>
      walletvo: {
        cashAmount: string
      } | null
      returnImgUrlList: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAgentShopLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        industryExperience: number
        [key: string]: unknown
      }>
      distanceMap: {
        [key: string]: number | ""
      }
      goodsMap: {
        [key: string]: Array<{
          id: number
          imgUrl: string
        }>
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAgentSupplyLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        imgUrl: string
        name: string
        units: string
        price: number
      }>
      comMap: {
        [key: string]: {
          id: number
          name: string
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getApplicationLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        code: string
        name: string
        comId: number
        orderId: number
        applyUid: number
        createTimestamp: number
        status: string
        processId: number | null
        [key: string]: unknown
      }>
      hasMore: boolean
      comMap: {
        [key: string]: {
          id: number
          name: string
          [key: string]: unknown
        }
      }
      orderMap: {
        [key: string]: {
          id: number
          orderSn: string
          [key: string]: unknown
        }
      }
      userMap: {
        [key: string]: {
          id: number
          nickname: string
          mobile: string
          [key: string]: unknown
        }
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getApplicationShowAjax.jspx": {
    method: "POST"
    fields: {
      /** 审批信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderApproval: {
        id: number
        code: string
        name: string
        comId: number
        orderId: number
        applyUid: number
        createTimestamp: number
        status: string
        processId: number | null
        [key: string]: unknown
      }
      company: {
        id: number
        name: string
        [key: string]: unknown
      }
      order: {
        id: number
        orderSn: string
        [key: string]: unknown
      }
      applayUser: {
        id: number
        nickname: string
        mobile: string
        [key: string]: unknown
      }
      orderApproverLs: Array<{
        id: number
        uid: number
        orderLevel: number
        status: string
        note: string
        [key: string]: unknown
      }>
      orderApproverMap: {
        [key: string]: {
          id: number
          nickname: string
          mobile: string
          [key: string]: unknown
        }
      }
      loginUserId: number
      editable: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getApplyChoicesAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      orders: Array<{
        id: number
        orderSn: string
        comId: number
        comName: string
        [key: string]: unknown
      }>
      processes: Array<{
        id: number
        comId: number
        name: string
        remark: string
        pinyin: string
        [key: string]: unknown
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAppReleaseAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      } | null
      loginCom: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      isLogin: "0" | "1"
      hasCom: "0" | "1"
      /** 更新服务最新发布的资源包 */
      release: {
        label: string
        description: string
        isMandatory: boolean
        packageSize: number
        appVersion: string
        publishedAt: number
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getApprovalLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        code: string
        name: string
        comId: number
        orderId: number
        applyUid: number
        createTimestamp: number
        status: string
        processId: number | null
        [key: string]: unknown
      }>
      hasMore: boolean
      comMap: {
        [key: string]: {
          id: number
          name: string
          [key: string]: unknown
        }
      }
      orderMap: {
        [key: string]: {
          id: number
          orderSn: string
          [key: string]: unknown
        }
      }
      userMap: {
        [key: string]: {
          id: number
          nickname: string
          mobile: string
          [key: string]: unknown
        }
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getApprovalProcessLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        name: string
        remark: string
        pinyin: string
        [key: string]: unknown
      }>
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getApprovalShowAjax.jspx": {
    method: "POST"
    fields: {
      /** 审批信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderApproval: {
        id: number
        code: string
        name: string
        comId: number
        orderId: number
        applyUid: number
        createTimestamp: number
        status: string
        processId: number | null
        [key: string]: unknown
      }
      company: {
        id: number
        name: string
        [key: string]: unknown
      }
      order: {
        id: number
        orderSn: string
        [key: string]: unknown
      }
      applayUser: {
        id: number
        nickname: string
        mobile: string
        [key: string]: unknown
      }
      orderApproverLs: Array<{
        id: number
        uid: number
        orderLevel: number
        status: string
        note: string
        [key: string]: unknown
      }>
      orderApproverMap: {
        [key: string]: {
          id: number
          nickname: string
          mobile: string
          [key: string]: unknown
        }
      }
      loginUserId: number
      editable: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAreaLevelAjax.jspx": {
    method: "POST"
    fields: {
      /** 级别 */
      series: string | number | null
      /** 地区编号 */
      code?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 首字母 → 地区编号 → 地区 */
      jsonObj: {
        [key: string]: {
          [key: string]: {
            code: string
            link: string
            name: string
          }
        }
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAuthenticationAjax.jspx": {
    method: "GET"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      goodsCount: number
      saleTargetList: Array<{
        target: number
        serviceCert: number
        supplyCert: number
        serviceAccountPeriod: string
        serviceInvoice: string
        serviceMachine: string
        serviceDelivery: string
        serviceOther: string
        supplyCycle: string
        supplyQuantity: string
        /** [{cateCode, cateName}] 的 JSON */
        supplyCateJson: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAuthenticationLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      loginCom: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        identityCardName: string
        identityCardNo: string
        identityCards: string
        businessName: string
        legalPerson: string
        businessLicenseNo: string
        businessLicense: string
        originName: string
        originPhotos: string
        [key: string]: unknown
      } | null
      isLogin: number
      hasCom: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getAuthGuideAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 本人店铺及其认证资料（只给店主本人） */
      companyvo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        identityCardName: string
        identityCardNo: string
        identityCards: string
        businessName: string
        legalPerson: string
        businessLicenseNo: string
        businessLicense: string
        originName: string
        originPhotos: string
        [key: string]: unknown
      }
      companyStallVo: {
        /** 0 审核中，-1 未通过，1 已认证 */
        checkStatus: number
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBalanceAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      walletvo: {
        cashAmount: string
      } | null
      type: string
      /** "1" 未设置支付密码 */
      isNull: string
      companyvo: {
        id: number
        name: string
      } | null
      bondvo: {
        /** 保证金余额（元，两位小数） */
        bondAmount: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBalanceDetailLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        sysRemark: string
        createTimestamp: number
        usePrice: string
        /** "-1" 支出，"1" 收入 */
        logType: string
      }>
      hasMore: boolean
      pageCurrent: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBankCardLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        bankName: string
        bankBranch: string
        account: string
        accountName: string
        defaultCard: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBatchCartAjax.jspx": {
    method: "POST"
    fields: {
      /** 批次购物车：{店铺编号: {批次编号: {num}}} 的 JSON */
      batchCartJson: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 每个供货店铺与货品所属店铺一项 */
      list: Array<{
        dataType: 2
        companyVo: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          isSupportDelivery: number
          miniDeliveryAmount: number
          [key: string]: unknown
        }
        cartItemLs: Array<{
          id: number
          num: number
          /** 分销批次（batchVo） */
          batchVo: {
            id: number
            comId: number
            goodsId: number
            goodsComId: number
            price: number
            minOrderNum: number
            quantity: number
            oddQuantity: number
            createTimestamp: number
            /** -1 新建，0 在途，1 卸货，2 结束 */
            status: number
            /** -1 不通过，0 待审，1 已通过 */
            checkStatus: number
            /** 分销：-1 停止分销，0 未开始，1 分销中 */
            distStatus: number
            name: string
            imgUrl: string
            city: string
            spec: string
            units: string
            province: string
            district: string
            address: string
            linkTel: string
            [key: string]: unknown
          }
        }>
        /** 货品所属店铺编号：每个一块 */
        goodComLs: Array<number>
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBatchDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 批次 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 分销批次（batchVo） */
      batch: {
        id: number
        comId: number
        goodsId: number
        goodsComId: number
        price: number
        minOrderNum: number
        quantity: number
        oddQuantity: number
        createTimestamp: number
        /** -1 新建，0 在途，1 卸货，2 结束 */
        status: number
        /** -1 不通过，0 待审，1 已通过 */
        checkStatus: number
        /** 分销：-1 停止分销，0 未开始，1 分销中 */
        distStatus: number
        name: string
        imgUrl: string
        city: string
        spec: string
        units: string
        province: string
        district: string
        address: string
        linkTel: string
        [key: string]: unknown
      }
      list: Array<{
        id: number
        comId: number
        goodsId: number
        goodsComId: number
        price: number
        minOrderNum: number
        quantity: number
        oddQuantity: number
        createTimestamp: number
        /** -1 新建，0 在途，1 卸货，2 结束 */
        status: number
        /** -1 不通过，0 待审，1 已通过 */
        checkStatus: number
        /** 分销：-1 停止分销，0 未开始，1 分销中 */
        distStatus: number
        name: string
        imgUrl: string
        city: string
        spec: string
        units: string
        province: string
        district: string
        address: string
        linkTel: string
        [key: string]: unknown
      }>
      /** 批次编号 → 供货店铺（登录后才有电话） */
      comMap: {
        [key: string]: {
          id: number
          name: string
          mobile: string
        }
      }
      /** 供货店铺 */
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }
      /** 货品所属店铺 */
      goodsCompanyVo: {
        id: number
        name: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBatchGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keyword?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      /** 店铺编号 → 货品所属店铺 */
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      /** 货品编号 → 货品所属店铺 */
      companyMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      /** 货品编号 → 店主（电话只示有无） */
      userMap: {
        [key: string]: {
          id: number
          mobile: string
        }
      }
      /** 货品编号 → 产地 */
      companyGoodsMap: {
        [key: string]: string
      }
      /** 货品编号 → 距离（公里；无位置为空） */
      distanceMap: {
        [key: string]: number | ""
      }
      keyword: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBatchLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        goodsId: number
        goodsComId: number
        price: number
        minOrderNum: number
        quantity: number
        oddQuantity: number
        createTimestamp: number
        /** -1 新建，0 在途，1 卸货，2 结束 */
        status: number
        /** -1 不通过，0 待审，1 已通过 */
        checkStatus: number
        /** 分销：-1 停止分销，0 未开始，1 分销中 */
        distStatus: number
        name: string
        imgUrl: string
        city: string
        spec: string
        units: string
        province: string
        district: string
        address: string
        linkTel: string
        [key: string]: unknown
      }>
      /** 批次编号 → 供货店铺（登录后才有电话） */
      comMap: {
        [key: string]: {
          id: number
          name: string
          mobile: string
        }
      }
      company: {
        id: number
        name: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBatchManageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        goodsId: number
        goodsComId: number
        price: number
        minOrderNum: number
        quantity: number
        oddQuantity: number
        createTimestamp: number
        /** -1 新建，0 在途，1 卸货，2 结束 */
        status: number
        /** -1 不通过，0 待审，1 已通过 */
        checkStatus: number
        /** 分销：-1 停止分销，0 未开始，1 分销中 */
        distStatus: number
        name: string
        imgUrl: string
        city: string
        spec: string
        units: string
        province: string
        district: string
        address: string
        linkTel: string
        [key: string]: unknown
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBondUserAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      bondvo: {
        /** 保证金余额（元，两位小数） */
        bondAmount: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBusinessCircleAjax.jspx": {
    method: "POST"
    fields: {
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      loginUser: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      } | null
      list: Array<{
        /** 关注记录编号 */
        id: number
        comId: number
      }>
      supplyCompanyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      distanceSupplyMap: {
        [key: string]: number | ""
      }
      traderCompanyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      agentCompanyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      distanceComMap: {
        [key: string]: number | ""
      }
      salesReqCompanyLs: Array<{
        comId: number
        name: string
        comLogo: string
        mobile: string
        isStall: number
        isOpenSell: number
        isPurchaseSell: number
        keywords: string
        marketName: string
        [key: string]: unknown
      }>
      salesReqAgentMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      saleMarketMap: {
        [key: string]: string
      }
      distanceSaleReqMap: {
        [key: string]: number | ""
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getBuyLobbyLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }>
      countMap: {
        [key: string]: number
      }
      /** 求购编号 → 看的人的报价 */
      quoteMap: {
        [key: string]: Array<{
          id: number
          demandId: number
          productAmount: number
          createTimestamp: number
          /** 1 待确认，2 已采纳，3 未采纳 */
          status: number
          replyMessage: string
          /** 由报价生成的订单，生成前为空 */
          orderId: number | null
          [key: string]: unknown
        }>
      }
      company: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      user: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      } | null
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCarSourceLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      carSourceLs: Array<{
        id: number
        imgUrl: string
        plateNumber: string
        vehicleModel: string
        carLength: string
        busload: string
        driverName: string
        province: string
        city: string
        district: string
        serviceProvince: string
        instruction: string
        transportCom: string
        linkTel: string
      }>
      distanceMap: {
        [key: string]: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCartAjax.jspx": {
    method: "POST"
    fields: {
      /** 购物车：{店铺编号: {商品编号: {num}}} 的 JSON */
      shopcartJson: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 1 可下单；2 商品下架或店铺未营业 */
        dataType: 1 | 2
        /** 店铺（companyVo） */
        companyVo: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
        cartItemLs: Array<{
          id: number
          num: number
          /** 商品（goodsVo） */
          goodsVo: {
            id: number
            comId: number
            price: number
            minOrderNum: number
            quantity: number
            status: number
            createTimestamp: number
            name: string
            imgUrl: string
            units: string
            spec: string
            categoryCode: string
            origin: string
            [key: string]: unknown
          }
          invalidReason?: string
        }>
      }>
      /** 商品编号 → 阶梯价 */
      stepPriceMap: {
        [key: string]: Array<{
          minNum: number
          price: number
        }>
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCashApplyLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      cashlist: Array<{
        id: number
        cashAmount: string
        bankName: string
        account: string
        accountName: string
        createTimestamp: number
        status: string
      }>
      list: Array<{
        id: number
        cashAmount: string
        bankName: string
        account: string
        accountName: string
        createTimestamp: number
        status: string
      }>
      hasMore: boolean
      pageCurrent: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCateGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** 店铺 */
      comId: string | number | null
      /** 类目 */
      categoryCode?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 商品（goodsVo） */
        goodsVo: {
          id: number
          comId: number
          price: number
          minOrderNum: number
          quantity: number
          status: number
          createTimestamp: number
          name: string
          imgUrl: string
          units: string
          spec: string
          categoryCode: string
          origin: string
          [key: string]: unknown
        }
      }>
      /** 橱窗：店铺收藏最多的在售商品（仅第一页） */
      recommendList: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      comId: number
      /** 下一次请求的页码 */
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCityLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 城市名称 */
      keyword?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        code: string
        name: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getComAgentGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** 店铺 */
      comId?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        imgUrl: string
        name: string
        spec: string
        minOrderNum: number
        price: number
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getComFreeSampleOrderDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 拿样单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      ordervo: {
        id: number
        createTimestamp: number
        status: number
        goodsId: number
        sampleCount: number
        orderSn: string
        goodsName: string
        imgUrl: string
        units: string
        identityType: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        logisticsMode: string
        expressNo: string
        authNoPassReason: string
        deliveryTimestamp: number | null
      }
      /** 申请人 */
      user: {
        portraitUrl: string
        nickname: string
        mobile: string
      }
      /** 证明材料 */
      imgList: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getComFreeSampleOrderLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        createTimestamp: number
        status: number
        goodsId: number
        sampleCount: number
        orderSn: string
        goodsName: string
        imgUrl: string
        units: string
        identityType: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        logisticsMode: string
        expressNo: string
        authNoPassReason: string
        deliveryTimestamp: number | null
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getComManageCenterAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 店铺（companyVo） */
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }
      companyAdminVo: {
        moduleCode: string
        [key: string]: unknown
      } | null
      isSign: boolean
      waitConfirmCount: number
      waitPayCount: number
      waitDeliveryCount: number
      waitReceiptCount: number
      completedCount: number
      goodsLs: Array<{
        id: number
        [key: string]: unknown
      }>
      refreshGoods: boolean
      shopBranchCount: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCompanyAuthInfoAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 本人店铺及其认证资料（只给店主本人） */
      loginCom: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        identityCardName: string
        identityCardNo: string
        identityCards: string
        businessName: string
        legalPerson: string
        businessLicenseNo: string
        businessLicense: string
        originName: string
        originPhotos: string
        [key: string]: unknown
      }
      businessLicense: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCompanyCateLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        code: string
        name: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCompanyDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      companyId: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 登录用户，未登录为 null */
      loginUser: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      } | null
      /** 服务器的公开地址 */
      baseUrlTemp: string
      company: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: string
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        deliveryTime: string
        isSupportSince: string
        isSupportDelivery: string
        isSubSale: string
        deliveryMethod: string | null
        isFreeSample: number
        viewNum: number
        industryExperience: number
        [key: string]: unknown
      } | null
      suCompany: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: string
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        deliveryTime: string
        isSupportSince: string
        isSupportDelivery: string
        isSubSale: string
        deliveryMethod: string | null
        isFreeSample: number
        viewNum: number
        industryExperience: number
        [key: string]: unknown
      } | null
      /** 距离（公里），位置未知时为空 */
      distance?: number | ""
      /** 入驻年数 */
      registDate?: number
      companyStallVo?: {
        stallArea: string
        dailySalesVolume: string
      } | null
      ImgList?: Array<string> | null
      ImgsList?: Array<string>
      newDynamicLs?: Array<{
        id: number
        imgUrl: string
        name: string
      }>
      recomGoodsList?: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      followComVo?: {
        comId: number
        createTimestamp: number
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getComQrcodeAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 二维码内容 */
      code: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 二维码图片（SVG）的地址 */
      appQrcode: string
      code: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getComSettingAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      companyvo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        viewNum: number
        industryExperience: number
        [key: string]: unknown
      } | null
      /** 用户（uservo） */
      userVo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      identity: string
      registerYear: number
      companyStallVo: {
        checkStatus: number
        [key: string]: unknown
      } | null
      shopSettings: Array<{
        key: string
        label: string
        note: string
        status: string
        [key: string]: unknown
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCouponActivityAjax.jspx": {
    method: "POST"
    fields: {
      /** 优惠活动 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      activity: {
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        actStartTimestamp: number
        actEndTimestamp: number
        /** 0 活动未开始，1 活动已开始，-1 活动已结束 */
        status: number
        allCount: number
        joinCount: number
        /** 适用范围：全店、商品分类、指定商品 */
        scope: "shop" | "category" | "goods"
      }
      goodsList: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      cateCodes: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCouponActivityLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        actStartTimestamp: number
        actEndTimestamp: number
        /** 0 活动未开始，1 活动已开始，-1 活动已结束 */
        status: number
        allCount: number
        joinCount: number
        /** 适用范围：全店、商品分类、指定商品 */
        scope: "shop" | "category" | "goods"
      }>
      hasMore: boolean
      pageCurrent: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCouponGoodsCateLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        code: string
        name: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCouponLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 只看这家店铺的活动；0 或不传为全部 */
      comId?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        actStartTimestamp: number
        actEndTimestamp: number
        /** 0 活动未开始，1 活动已开始，-1 活动已结束 */
        status: number
        allCount: number
        joinCount: number
        /** 适用范围：全店、商品分类、指定商品 */
        scope: "shop" | "category" | "goods"
      }>
      /** 活动编号 → 已被领取的张数 */
      couponCount: {
        [key: string]: number
      }
      /** 活动编号 → 当前用户已领取的张数（未领取无此项） */
      couponLog: {
        [key: string]: number
      }
      couponCom: {
        [key: string]: {
          id: number
          name: string
        }
      }
      cashCouponCount: string
      hasMore: boolean
      pageCurrent: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getCouponShopGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品分类 */
      cateCode?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDaimaiGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商 */
      id: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
        imgUrl: string
        spec: string
        categoryCode: string
        marketPrice: number
        /** "1" 上架，"-1" 下架 */
        status: string
        updateTimestamp: number
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDemandDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
      /** 推送 */
      pushId?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 求购（demandVo） */
      demand: {
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }
      demandCom: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      user: {
        portraitUrl: string
      } | null
      quotCount: number
      demandImgUrls: Array<string>
      company: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      quoteUser: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      } | null
      quoted: Array<{
        id: number
        demandId: number
        productAmount: number
        createTimestamp: number
        /** 1 待确认，2 已采纳，3 未采纳 */
        status: number
        replyMessage: string
        /** 由报价生成的订单，生成前为空 */
        orderId: number | null
        [key: string]: unknown
      }>
      /** 今天还能报价的次数 */
      remainQuotes: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDemandInfoAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 求购（demandVo） */
      demandVo: {
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }
      demandImgUrls: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDemandPushLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      pushInfos: Array<{
        id: number
        demandId: number
        seeStatus: "0" | "1"
      }>
      /** 推送编号 → 求购 */
      demandMap: {
        [key: string]: {
          id: number
          quantity: number
          minPrice: number
          maxPrice: number
          createTimestamp: number
          validTimestamp: number
          viewNum: number
          /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
          status: number
          category: string
          varieties: string
          units: string
          instructions: string
          producingArea: string
          linkMan: string
          province: string
          city: string
          district: string
          address: string
          /** 买家电话；看的人不能联系买家时为空 */
          linkTel: string
          /** 0 自提，1 送货 */
          receiveType: "0" | "1"
          /** 指定的商家（店主用户编号），面向所有商家时为空 */
          assignUid: number | null
          [key: string]: unknown
        }
      }
      /** 推送编号 → 距截止天数 */
      dayMap: {
        [key: string]: number
      }
      quoteMap: {
        [key: string]: Array<{
          id: number
          demandId: number
          productAmount: number
          createTimestamp: number
          /** 1 待确认，2 已采纳，3 未采纳 */
          status: number
          replyMessage: string
          /** 由报价生成的订单，生成前为空 */
          orderId: number | null
          [key: string]: unknown
        }>
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDemandQuotedPriceAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 求购（demandVo） */
      demandVo: {
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }
      quotedPriceByTimeLs: Array<{
        id: number
        demandId: number
        productAmount: number
        createTimestamp: number
        /** 1 待确认，2 已采纳，3 未采纳 */
        status: number
        replyMessage: string
        /** 由报价生成的订单，生成前为空 */
        orderId: number | null
        [key: string]: unknown
      }>
      quotedPriceByPriceLs: Array<{
        id: number
        demandId: number
        productAmount: number
        createTimestamp: number
        /** 1 待确认，2 已采纳，3 未采纳 */
        status: number
        replyMessage: string
        /** 由报价生成的订单，生成前为空 */
        orderId: number | null
        [key: string]: unknown
      }>
      /** 报价编号 → 报价的店铺 */
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          isSupportSince: number
          isSupportDelivery: number
          [key: string]: unknown
        }
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDemandShopAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
    }
    reply: {
      success: true
      msg: string
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        isSupportSince: number
        isSupportDelivery: number
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getDlGoodsManageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        goodsVo: {
          id: number
          name: string
          status: number
          price: number
          [key: string]: unknown
        }
        companyVo: {
          id: number
          name: string
        }
        indentVo: {
          id: number
          indentBuyPrice: number
        }
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getFollowCategoryAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      goodsCategoryCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      categoryCode: string
      followed: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getFollowCategoryLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      followLs: Array<{
        categoryCode: string
        categoryName: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getFollowComLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 关注记录编号 */
        id: number
        comId: number
      }>
      supplyCompanyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      distanceSupplyMap: {
        [key: string]: number | ""
      }
      traderCompanyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      agentCompanyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      distanceComMap: {
        [key: string]: number | ""
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getFreeSampleGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        isFreeSample: number
        singleSampleQuantity: number
        singleSampleUnits: string
        [key: string]: unknown
      }>
      /** 商品编号 → 店铺（登录后才有电话） */
      companyMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: string
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          deliveryTime: string
          isSupportSince: string
          isSupportDelivery: string
          isSubSale: string
          deliveryMethod: string | null
          isFreeSample: number
          viewNum: number
          industryExperience: number
          [key: string]: unknown
        }
      }
      userMap: {
        [key: string]: {
          id: number
          nickname: string
          /** 店主电话，打码 */
          mobile: string
        }
      }
      imgMain: {
        [key: string]: string
      }
      imgUrlListMap: {
        [key: string]: Array<string>
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsCateLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 列表方式 */
      flag?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        code: string
        name: string
        /** 图标地址，没有为空 */
        icon: string
      }>
      /** 一级分类编号 → 其下分类 */
      thirdCateLsMap: {
        [key: string]: Array<{
          code: string
          name: string
          /** 1 可选 */
          status: number
        }>
      }
      flag: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsCommentLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      goodsId: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        commentVo: {
          id: number
          goodsId: number
          customerId: number | null
          score: number
          createTimestamp: number
          content: string
        }
        userVo: {
          id: number
          nickname: string
        } | null
      }>
      /** 评价人编号 → 用户 */
      userMap: {
        [key: string]: {
          id: number
          nickname: string
        }
      }
      /** 被评价的商品 */
      goodsMap: {
        id: number
        name: string
        spec: string
      }
      /** 登录用户可评价该商品的已完成订单（未评价过），没有为 null */
      reviewOrderId: number | null
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      goodsId: string | number | null
      /** 店铺 */
      comId?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 登录用户，未登录为 null */
      loginUser: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      } | null
      /** 服务器的公开地址 */
      baseUrlTemp: string
      loginCompanyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      company: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: string
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        deliveryTime: string
        isSupportSince: string
        isSupportDelivery: string
        isSubSale: string
        deliveryMethod: string | null
        isFreeSample: number
        viewNum: number
        industryExperience: number
        [key: string]: unknown
      } | null
      /** 商品；没有这件商品时为 null */
      goods: {
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: string
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        deleteStatus: string
        deliveryTime: string
        singleSampleUnits: string
        isFreeSample: number
        singleSampleQuantity: number
        /** 图片地址，以 || 分隔 */
        imgUrlList: string
        [key: string]: unknown
      } | null
      imgUrls?: Array<string>
      stepPriceList?: Array<{
        price: number
        minNum: number
        /** 0 = 不限 */
        maxNum: number
      }>
      minPrice?: number
      minNum?: number
      deliveryList?: Array<string>
      variety?: {
        name: string
      } | null
      goodsSpecList?: Array<{
        id: number
        name: string
      }>
      specMap?: {
        [key: string]: {
          name: string
        }
      }
      goodsVideoList?: Array<{
        id: number
        videoUrl: string
      }>
      vedioImgMap?: {
        [key: string]: string
      }
      commentList?: Array<{
        id: number
        score: number
        createTimestamp: number
        content: string
      }>
      commentUserMap?: {
        [key: string]: {
          nickname: string
        }
      }
      recomGoodsList?: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      /** 距离（公里），位置未知时为空 */
      distance?: number | ""
      goodsFavoriteVo?: {
        goodsId: number
        createTimestamp: number
      } | null
      intro?: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsEditAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      goods: {
        id: number | null
        name: string
        stepPrices: Array<{
          minNum: number
          price: number
        }>
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsFavoriteLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 商品（goodsVo） */
        goodsVo: {
          id: number
          comId: number
          price: number
          minOrderNum: number
          quantity: number
          status: number
          createTimestamp: number
          name: string
          imgUrl: string
          units: string
          spec: string
          categoryCode: string
          origin: string
          [key: string]: unknown
        }
        /** 店铺（companyVo） */
        comVo: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
        goodsFavoriteVo: {
          id: number
          goodsId: number
          createTimestamp: number
        }
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsManageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** 上架状态 */
      status?: 0 | 1 | -1 | "0" | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        deleteStatus: number
        isFreeSample: number
        favoriteNum: number
        [key: string]: unknown
      }>
      specMap: {
        [key: string]: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getGoodsSampleDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 拿样单 */
      sampleId: string | number | null
    }
    reply: {
      success: true
      msg: string
      freeSampleOrder: {
        id: number
        createTimestamp: number
        status: number
        goodsId: number
        sampleCount: number
        orderSn: string
        goodsName: string
        imgUrl: string
        units: string
        identityType: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        logisticsMode: string
        expressNo: string
        authNoPassReason: string
        deliveryTimestamp: number | null
      }
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getHadGetCouponLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        startTimestamp: number
        endTimestamp: number
        /** "1" 已使用，"-1" 未使用 */
        useStatus: string
        createTimestamp: number
        scope: "shop" | "category" | "goods"
        nickname: string
      }>
      hasMore: boolean
      pageCurrent: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getImCredentialAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 本人的IM账号（uuidStr） */
      imUser: string
      /** 新发的IM登录凭据，30天有效 */
      imToken: string
      /** 凭据到期时间（毫秒时间戳） */
      imTokenExpTime: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getInfoAjax.jspx": {
    method: "GET"
    fields: {
      /** 回调函数名：普通标识符，非保留字或页面内置名 */
      jsonpcallback: string
      /** 资讯类别 */
      infoCategory?: string | number | null
      /** 栏目 */
      firstCateCode?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** status */
      status?: string | number | null
      /** categoryStatus */
      categoryStatus?: string | number | null
    }
    reply: unknown
  }
  "/getLocalActivityLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        autoActivityCode: string
        title: string
        mainImage: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getLocalHallDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 活动 */
      id: string | number | null
      /** 活动编码 */
      autoActivityCode?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      vo: {
        id: number
        title: string
        style: string
        backgroundColor: string
        autoActivityCode: string
      }
      list: Array<{
        id: number
        /** 商品（goodsVo） */
        goodsVo: {
          id: number
          comId: number
          price: number
          minOrderNum: number
          quantity: number
          status: number
          createTimestamp: number
          name: string
          imgUrl: string
          units: string
          spec: string
          categoryCode: string
          origin: string
          [key: string]: unknown
        }
        introduce: string
      }>
      imgUrlsMap: {
        [key: string]: Array<string>
      }
      pageCurrent: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getLogisticsComLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      comLs: Array<{
        id: number
        name: string
        province: string
        city: string
        district: string
        linkTel: string
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketCateLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      cateLs: Array<{
        code: string
        name: string
        icon: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketCommentLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 品种 */
      goodsId: string | number | null
      /** 市场 */
      areaCode: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        createTimestamp: number
        content: string
      }>
      userMap: {
        [key: string]: {
          portraitUrl: string
        }
      }
      areaVo: {
        name: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketPriceByGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 品种 */
      goodsId: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        code: string
        name: string
        units: string
      }>
      goodsId: number
      goodsName: string
      todayPrice: {
        [key: string]: {
          id: number
          marketPrice: number
          quantity: number | null
          /** 明日预测价；0 或 null 为未报价 */
          tomorrowPrice: number | null
          usefulNum: number
          uselessNum: number
        }
      }
      yesterdayPrice: {
        [key: string]: {
          id: number
          marketPrice: number
          quantity: number | null
          /** 明日预测价；0 或 null 为未报价 */
          tomorrowPrice: number | null
          usefulNum: number
          uselessNum: number
        }
      }
      /** 评论数，按行的键 */
      commentCount: {
        [key: string]: number
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketPriceByMarketAjax.jspx": {
    method: "POST"
    fields: {
      /** 市场 */
      areaCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
        units: string
      }>
      areaCode: string
      areaVo: {
        name: string
      }
      todayPrice: {
        [key: string]: {
          id: number
          marketPrice: number
          quantity: number | null
          /** 明日预测价；0 或 null 为未报价 */
          tomorrowPrice: number | null
          usefulNum: number
          uselessNum: number
        }
      }
      yesterdayPrice: {
        [key: string]: {
          id: number
          marketPrice: number
          quantity: number | null
          /** 明日预测价；0 或 null 为未报价 */
          tomorrowPrice: number | null
          usefulNum: number
          uselessNum: number
        }
      }
      /** 评论数，按行的键 */
      commentCount: {
        [key: string]: number
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketPriceChartAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      categoryCode?: string | number | null
      /** 品种 */
      goodsId?: string | number | null
      /** 市场 */
      areaCode?: string | number | null
      /** 天数 */
      days?: string | number | null
    }
    reply: {
      success: true
      msg: string
      title: string
      units: string
      /** 每天零点（毫秒） */
      dates: Array<number>
      series: Array<{
        name: string
        prices: Array<number | null>
      }>
      areaVo: {
        code: string
        name: string
      } | null
      goodsId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketQuotationLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      categoryCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        marketId: number
        marketName: string
        categoryCode: string
        categoryName: string
        marketPrice: number
        units: string
        /** 1 上涨，0 平稳，-1 下跌，2 无昨日价 */
        priceTrend: number
      }>
      cate: {
        code: string
        name: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMarketSituationAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      mrkQuotLs: Array<{
        id: number
        marketId: number
        marketName: string
        categoryCode: string
        categoryName: string
        marketPrice: number
        units: string
        /** 1 上涨，0 平稳，-1 下跌，2 无昨日价 */
        priceTrend: number
      }>
      timeMap: {
        [key: string]: string
      }
      goCaFavLs: Array<{
        id: number
        categoryCode: string
        categoryName: string
      }>
      dispPicLs: {
        [key: string]: number
      }
      markets: Array<{
        code: string
        name: string
      }>
      goods: Array<{
        id: number
        name: string
        categoryCode: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMembershipAjax.jspx": {
    method: "POST"
    fields: {
      /** 会员类型 */
      kind: "agent" | "gold" | "platinum"
    }
    reply: {
      success: true
      msg: string
      company: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        identityCardName: string
        identityCardNo: string
        identityCards: string
        businessName: string
        legalPerson: string
        businessLicenseNo: string
        businessLicense: string
        originName: string
        originPhotos: string
        /** 付费期结束（毫秒），0 为从未购买 */
        vipExpirationTimestamp: number
        [key: string]: unknown
      } | null
      poList: Array<{
        id: number
        payCompeteTimestamp: number
        totalAmount: string
        days: number
      }>
      userId: number
      identityCards: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMessageAjax.jspx": {
    method: "POST"
    fields: {
      /** 消息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      message: {
        id: number
        title: string
        content: string
        /** 0 未读，1 已读 */
        seeStatus: number
        createUid: number
        createManagerId: number
        uid: number
        createTimestamp: number
      }
      from: string
      to: string
      sent: boolean
      stationMailCount: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMessageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 消息类型 */
      status?: 1 | 2 | 3 | 4 | "1" | "2" | "3" | "4"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      list: Array<{
        id: number
        title: string
        content: string
        /** 0 未读，1 已读 */
        seeStatus: number
        createUid: number
        createManagerId: number
        uid: number
        createTimestamp: number
      }>
      hasMore: boolean
      userMap: {
        [key: string]: {
          nickname: string
        }
      }
      comMap: {
        [key: string]: {
          name: string
        }
      }
      managerMap: {
        [key: string]: {
          name: string
        }
      }
      jsuserMap: {
        [key: string]: {
          nickname: string
        }
      }
      jsrecomMap: {
        [key: string]: {
          name: string
        }
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMyDemandLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }>
      /** 指定商家的用户编号 → 其店铺 */
      assignMap: {
        [key: string]: {
          id: number
          name: string
        }
      }
      /** 求购编号 → 报价数 */
      quotedPriceMap: {
        [key: string]: number
      }
      /** 求购编号 → 距截止天数 */
      dayMap: {
        [key: string]: number
      }
      /** 求购编号 → 采纳的报价 */
      priceMap: {
        [key: string]: {
          id: number
          demandId: number
          productAmount: number
          createTimestamp: number
          /** 1 待确认，2 已采纳，3 未采纳 */
          status: number
          replyMessage: string
          /** 由报价生成的订单，生成前为空 */
          orderId: number | null
          [key: string]: unknown
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMyDemandManageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }>
      /** 求购编号 → 自己的报价 */
      priceMap: {
        [key: string]: {
          id: number
          demandId: number
          productAmount: number
          createTimestamp: number
          /** 1 待确认，2 已采纳，3 未采纳 */
          status: number
          replyMessage: string
          /** 由报价生成的订单，生成前为空 */
          orderId: number | null
          [key: string]: unknown
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getMyGoodsSampleLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      voLs: Array<{
        id: number
        createTimestamp: number
        status: number
        goodsId: number
        sampleCount: number
        orderSn: string
        goodsName: string
        imgUrl: string
        units: string
        identityType: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        logisticsMode: string
        expressNo: string
        authNoPassReason: string
        deliveryTimestamp: number | null
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getNearbyGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getNearbyShopLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 店铺（companyVo） */
        companyVo: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
        /** 米 */
        distance: number
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getNewPurchaseLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 数量 */
      count?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        instructions: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getNewsDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 资讯 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      title: string
      date3: string
      categoryName: string
      author: string
      viewCount: number
      /** 正文标记：段落，文字已转义 */
      content: string
      /** 课堂文章（栏目 8） */
      classroom: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOneDeliveryAjax.jspx": {
    method: "POST"
    fields: {
      /** 分类编码 */
      cateCode?: string | number | null
      /** 店铺 */
      comId?: string | number | null
      /** 内容 */
      show?: "goods" | "topics"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      cateCode: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        /** 其他图片，以 || 分隔 */
        imgUrlList: string
        [key: string]: unknown
      } | {
        id: number
        title: string
        imgUrl: string
      }>
      /** 商品编号 → 店铺 */
      comsMap: {
        [key: string]: {
          id: number
          name: string
          comLogo: string
        }
      }
      /** 专题编号 → 专题商品 */
      goodsMap: {
        [key: string]: Array<{
          id: number
          name: string
          imgUrl: string
        }>
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOneDeliveryShopLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        description: string
        [key: string]: unknown
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderAfterSalesLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单状态（筛选码：0 全部，1 待确认，2 待支付，3 待发货，4 待收货，5 已取消，6 已完成） */
      orderStatus?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | "0" | "1" | "2" | "3" | "4" | "5" | "6"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        totalAmount: number
        productAmount: number
        proBargaining: number
        couponAmount: number
        createTimestamp: number
        /** 1 普通，2、3 分销，4 直接付款，5 求购，6 结算 */
        orderType: number
        /** 1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消 */
        status: number
        /** 1 已支付，0 未支付 */
        payStatus: number
        /** 0 买家自提，1 商家配送 */
        receiveType: number
        /** 1 买家取消，2 卖家取消，3 买家申请售后 */
        cancelType: number | null
        paymentTimestamp: number | null
        deliveryTimestamp: number | null
        comDeliveryTimestamp: number | null
        cancelTimestamp: number | null
        orderSn: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        deliveryType: string
        deliveryRemark: string
        message: string
        cancelReason: string
        /** 买家姓名（昵称，无昵称时为手机号） */
        deliName: string
        /** 买家电话 */
        deliTel: string
        [key: string]: unknown
      }>
      items: Array<{
        orderId: number
        goodsId: number
        price: number
        count: number
        imgUrl: string
        name: string
        units: string
        [key: string]: unknown
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderCouponLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 订单商品：[{goodsVo: {id}, num}] 的 JSON */
      cartItemLs: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        startTimestamp: number
        endTimestamp: number
        /** "1" 已使用，"-1" 未使用 */
        useStatus: string
        createTimestamp: number
        scope: "shop" | "category" | "goods"
        /** 使用后订单少付的金额（元） */
        discount: string
        /** 使用后的订单总额（元） */
        payAmount: number
      }>
      /** 不用优惠券的订单总额（元） */
      totalAmount: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 订单（orderVo / ordervo） */
      ordervo: {
        id: number
        comId: number
        totalAmount: number
        productAmount: number
        proBargaining: number
        couponAmount: number
        createTimestamp: number
        /** 1 普通，2、3 分销，4 直接付款，5 求购，6 结算 */
        orderType: number
        /** 1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消 */
        status: number
        /** 1 已支付，0 未支付 */
        payStatus: number
        /** 0 买家自提，1 商家配送 */
        receiveType: number
        /** 1 买家取消，2 卖家取消，3 买家申请售后 */
        cancelType: number | null
        paymentTimestamp: number | null
        deliveryTimestamp: number | null
        comDeliveryTimestamp: number | null
        cancelTimestamp: number | null
        orderSn: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        deliveryType: string
        deliveryRemark: string
        message: string
        cancelReason: string
        [key: string]: unknown
      }
      items: Array<{
        item: {
          goodsId: number
          price: number
          count: number
          imgUrl: string
          name: string
          units: string
          [key: string]: unknown
        }
        commentVo: {
          content: string
          score: number
        } | null
        /** 批次订单的行：批次的提货地点与电话 */
        batchVo: {
          id: number
          name: string
          province: string
          city: string
          district: string
          address: string
          linkTel: string
        } | null
      }>
      companyVo: {
        id: number
        name: string
        contacts: string
        mobile: string
        linkTel: string
        province: string
        city: string
        district: string
        address: string
        [key: string]: unknown
      } | null
      branchCompanyVo: {
        id: number
        name: string
        contacts: string
        mobile: string
        linkTel: string
        province: string
        city: string
        district: string
        address: string
        [key: string]: unknown
      } | null
      agentCompanyVo: {
        id: number
        name: string
        contacts: string
        mobile: string
        linkTel: string
        province: string
        city: string
        district: string
        address: string
        [key: string]: unknown
      } | null
      traderOrderVo: {
        goodsName: string
        price: number
        units: string
        quantity: number
      } | null
      imgUrls: Array<string> | null
      orderAfterSalesVo: {
        id: number
        createTimestamp: number
        /** 0 申请中，1 通过，-1 不通过 */
        status: number
        applyReason: string
        handleOpinions: string
        handleTimestamp: number | null
        [key: string]: unknown
      } | null
      reasonList: Array<string> | null
      cancelReasonList: Array<string> | null
      cancelReasonOptions: Array<{
        id: number
        text: string
      }>
      afterSalesReasonOptions: Array<{
        id: number
        text: string
      }>
      userCommentVo: {
        score: number
        content: string
        [key: string]: unknown
      } | null
      comCommentVo: {
        score: number
        content: string
        [key: string]: unknown
      } | null
      day: number
      hour: number
      min: number
      payAmount: number
      wdPasswordStatus: number
      pABankCardList: Array<{
        id: number
        oppBank: string
        oppAccNo: string
        [key: string]: unknown
      }>
      walletvo: {
        cashAmount: string | number
        [key: string]: unknown
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderItemsAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 订单商品：[{goodsVo: {id}, num}] 的 JSON */
      cartItemLs: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 店铺（companyVo） */
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }
      items: Array<{
        /** 商品（goodsVo） */
        goodsVo: {
          id: number
          comId: number
          price: number
          minOrderNum: number
          quantity: number
          status: number
          createTimestamp: number
          name: string
          imgUrl: string
          units: string
          spec: string
          categoryCode: string
          origin: string
          [key: string]: unknown
        }
        num: number
        /** 数量所达阶梯的单价 */
        price: number
        amount: number
      }>
      totalAmount: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderListAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单状态（筛选码：0 全部，1 待确认，2 待支付，3 待发货，4 待收货，5 已取消，6 已完成） */
      orderStatus?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | "0" | "1" | "2" | "3" | "4" | "5" | "6"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 订单（orderVo / ordervo） */
        orderVo: {
          id: number
          comId: number
          totalAmount: number
          productAmount: number
          proBargaining: number
          couponAmount: number
          createTimestamp: number
          /** 1 普通，2、3 分销，4 直接付款，5 求购，6 结算 */
          orderType: number
          /** 1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消 */
          status: number
          /** 1 已支付，0 未支付 */
          payStatus: number
          /** 0 买家自提，1 商家配送 */
          receiveType: number
          /** 1 买家取消，2 卖家取消，3 买家申请售后 */
          cancelType: number | null
          paymentTimestamp: number | null
          deliveryTimestamp: number | null
          comDeliveryTimestamp: number | null
          cancelTimestamp: number | null
          orderSn: string
          deliProvince: string
          deliCity: string
          deliDistrict: string
          deliAddress: string
          deliveryType: string
          deliveryRemark: string
          message: string
          cancelReason: string
          [key: string]: unknown
        }
        /** 1 买家已评价 */
        commentStatus: number
      }>
      items: Array<{
        orderId: number
        goodsId: number
        price: number
        count: number
        imgUrl: string
        name: string
        units: string
        [key: string]: unknown
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderManageDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
    }
    reply: {
      success: true
      msg: string
      ordervo: {
        id: number
        comId: number
        totalAmount: number
        productAmount: number
        proBargaining: number
        couponAmount: number
        createTimestamp: number
        /** 1 普通，2、3 分销，4 直接付款，5 求购，6 结算 */
        orderType: number
        /** 1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消 */
        status: number
        /** 1 已支付，0 未支付 */
        payStatus: number
        /** 0 买家自提，1 商家配送 */
        receiveType: number
        /** 1 买家取消，2 卖家取消，3 买家申请售后 */
        cancelType: number | null
        paymentTimestamp: number | null
        deliveryTimestamp: number | null
        comDeliveryTimestamp: number | null
        cancelTimestamp: number | null
        orderSn: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        deliveryType: string
        deliveryRemark: string
        message: string
        cancelReason: string
        /** 买家姓名（昵称，无昵称时为手机号） */
        deliName: string
        /** 买家电话 */
        deliTel: string
        [key: string]: unknown
      }
      items: Array<{
        item: {
          goodsId: number
          price: number
          count: number
          imgUrl: string
          name: string
          units: string
          [key: string]: unknown
        }
        commentVo: {
          content: string
          score: number
        } | null
        /** 批次订单的行：批次的提货地点与电话 */
        batchVo: {
          id: number
          name: string
          province: string
          city: string
          district: string
          address: string
          linkTel: string
        } | null
      }>
      companyVo: {
        id: number
        name: string
        contacts: string
        mobile: string
        linkTel: string
        province: string
        city: string
        district: string
        address: string
        [key: string]: unknown
      } | null
      orderAfterSalesVo: {
        id: number
        createTimestamp: number
        /** 0 申请中，1 通过，-1 不通过 */
        status: number
        applyReason: string
        handleOpinions: string
        handleTimestamp: number | null
        [key: string]: unknown
      } | null
      afterSalesReasonList: Array<string> | null
      cancelReasonList: Array<string> | null
      cancelReasonOptions: Array<{
        id: number
        text: string
      }>
      userCommentVo: {
        score: number
        content: string
        [key: string]: unknown
      } | null
      comCommentVo: {
        score: number
        content: string
        [key: string]: unknown
      } | null
      traderDemandOrderVo: {
        traderDemandId: number
        price: number
        quantity: number
        goodsName: string
        units: string
        [key: string]: unknown
      } | null
      imgUrls: Array<string> | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOrderManageListAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单状态（筛选码：0 全部，1 待确认，2 待支付，3 待发货，4 待收货，5 已取消，6 已完成） */
      orderStatus?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | "0" | "1" | "2" | "3" | "4" | "5" | "6"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        totalAmount: number
        productAmount: number
        proBargaining: number
        couponAmount: number
        createTimestamp: number
        /** 1 普通，2、3 分销，4 直接付款，5 求购，6 结算 */
        orderType: number
        /** 1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消 */
        status: number
        /** 1 已支付，0 未支付 */
        payStatus: number
        /** 0 买家自提，1 商家配送 */
        receiveType: number
        /** 1 买家取消，2 卖家取消，3 买家申请售后 */
        cancelType: number | null
        paymentTimestamp: number | null
        deliveryTimestamp: number | null
        comDeliveryTimestamp: number | null
        cancelTimestamp: number | null
        orderSn: string
        deliProvince: string
        deliCity: string
        deliDistrict: string
        deliAddress: string
        deliveryType: string
        deliveryRemark: string
        message: string
        cancelReason: string
        /** 买家姓名（昵称，无昵称时为手机号） */
        deliName: string
        /** 买家电话 */
        deliTel: string
        [key: string]: unknown
      }>
      items: Array<{
        orderId: number
        goodsId: number
        price: number
        count: number
        imgUrl: string
        name: string
        units: string
        [key: string]: unknown
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOriginQuotationAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      categoryCode: string | number | null
    }
    reply: {
      success: true
      msg: string
      origin: {
        todayPrice: number
        units: string
        /** 1 上涨，0 平稳，-1 下跌，2 无昨日价 */
        priceTrend: number
        /** 涨跌幅（%），不带符号 */
        priceRatio: number
        /** 涨跌额（元），下跌为负 */
        priceDifference: number
        maxPrice: number
        avgPrice: number
        minPrice: number
      } | null
      city: string
      datels: Array<string>
      weatherMap: {
        [key: string]: string
      }
      cate: {
        code: string
        name: string
      }
      reviewls: Array<{
        inputTimestamp: number
        marketReview: string
      }>
      demandls: Array<{
        id: number
        status: number
        [key: string]: unknown
      }>
      countMap: {
        [key: string]: number
      }
      quoteMap: {
        [key: string]: Array<{
          id: number
          [key: string]: unknown
        }>
      }
      user: {
        id: number
        [key: string]: unknown
      } | null
      goodsls: Array<{
        id: number
        [key: string]: unknown
      }>
      history: {
        dates: Array<number>
        series: Array<{
          name: string
          prices: Array<number | null>
        }>
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOwnSalesGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
        imgUrl: string
        spec: string
        categoryCode: string
        marketPrice: number
        /** "1" 上架，"-1" 下架 */
        status: string
        updateTimestamp: number
      }>
      goodsCategoryMap: {
        [key: string]: {
          name: string
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getOwnSalesReqAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      salesReqComVo: {
        id: number
        comId: number
        name: string
        keywords: string
        marketId: number
        marketName: string
        address: string
        mobile: string
        contacts: string
        isOpenSell: string
        isPurchaseSell: string
        isStall: string
      } | null
      com: {
        id: number
        address: string
        mobile: string
        contacts: string
      }
      province: string | null
      city: string | null
      district: string | null
      baseUrlTemp: string
      markets: Array<{
        id: number
        name: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getPABankCardLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        oppBank: string
        oppAccNo: string
        oppAccName: string
        /** "0" 借记卡 "1" 存折 "2" 对公帐号 */
        cardAcctFlag: string
        /** "0" 已认证 "1" 停用 "2" 待认证 "3" 认证中 */
        status: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getPayToSellerAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      companyId: string | number | null
    }
    reply: {
      success: true
      msg: string
      companyVo: {
        id: number
        name: string
        comLogo: string
        city: string
        district: string
      }
      walletvo: {
        cashAmount: string
      } | null
      /** 1 已设置支付密码 */
      wdPasswordStatus: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getPersonAuthInfoAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 本人店铺及其认证资料（只给店主本人） */
      loginCom: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        identityCardName: string
        identityCardNo: string
        identityCards: string
        businessName: string
        legalPerson: string
        businessLicenseNo: string
        businessLicense: string
        originName: string
        originPhotos: string
        [key: string]: unknown
      }
      identityCards: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getPreferredGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keyword?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      companyMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      userMap: {
        [key: string]: {
          id: number
          mobile: string
        }
      }
      companyGoodsMap: {
        [key: string]: string
      }
      distanceMap: {
        [key: string]: number | ""
      }
      keyword: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getPriceDetailManagerAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      quotedPriceVo: {
        id: number
        demandId: number
        productAmount: number
        createTimestamp: number
        /** 1 待确认，2 已采纳，3 未采纳 */
        status: number
        replyMessage: string
        /** 由报价生成的订单，生成前为空 */
        orderId: number | null
        [key: string]: unknown
      } | null
      imgUrlList: Array<string> | null
      /** 由报价生成的订单 */
      orderVo: {
        id: number
        orderSn: string
        orderStatus: number
        createTimestamp: number
      } | null
      /** 求购（demandVo） */
      demandVo: {
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getQuotedPriceDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 报价 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 报价（quotedPriceVo） */
      quotedPriceVo: {
        id: number
        demandId: number
        productAmount: number
        createTimestamp: number
        /** 1 待确认，2 已采纳，3 未采纳 */
        status: number
        replyMessage: string
        /** 由报价生成的订单，生成前为空 */
        orderId: number | null
        [key: string]: unknown
      }
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          isSupportSince: number
          isSupportDelivery: number
          [key: string]: unknown
        }
      }
      imgUrlList: Array<string>
      /** 求购（demandVo） */
      demandVo: {
        id: number
        quantity: number
        minPrice: number
        maxPrice: number
        createTimestamp: number
        validTimestamp: number
        viewNum: number
        /** 0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认 */
        status: number
        category: string
        varieties: string
        units: string
        instructions: string
        producingArea: string
        linkMan: string
        province: string
        city: string
        district: string
        address: string
        /** 买家电话；看的人不能联系买家时为空 */
        linkTel: string
        /** 0 自提，1 送货 */
        receiveType: "0" | "1"
        /** 指定的商家（店主用户编号），面向所有商家时为空 */
        assignUid: number | null
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getReleaseGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      goods: {
        id: number | null
        name: string
        stepPrices: Array<{
          minNum: number
          price: number
        }>
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSalesDeliverOrderLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 类别 */
      side?: "supply" | "sales"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        /** "1" 发车，"2" 确认签收，"3" 取消，"4" 完成 */
        status: string
        salesComId: number
        supplyComId: number
        goodsName: string
        spec: string
        quantity: number
        units: string
        startProvince: string
        startCity: string
        startDistrict: string
        startAddress: string
        endProvince: string
        endCity: string
        endDistrict: string
        endAddress: string
        startTimestamp: number
        driverName: string
        driverTel: string
        transportNumber: string
        supplyRemark: string
        startImgUrlList: string
        confirmName: string
        confrimTimestamp: number | null
        confirmRemark: string
        confirmImgUrlList: string
        salesTotalQuantity: number | null
        salesUnits: string
        salesTotalPrice: number | null
        completeTimestamp: number | null
      }>
      salesCom: {
        [key: string]: {
          id: number
          name: string
        }
      }
      supplyCom: {
        [key: string]: {
          id: number
          name: string
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSalesDeliverOrderShowAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖发货单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      salesDeliverOrderVo: {
        id: number
        /** "1" 发车，"2" 确认签收，"3" 取消，"4" 完成 */
        status: string
        salesComId: number
        supplyComId: number
        goodsName: string
        spec: string
        quantity: number
        units: string
        startProvince: string
        startCity: string
        startDistrict: string
        startAddress: string
        endProvince: string
        endCity: string
        endDistrict: string
        endAddress: string
        startTimestamp: number
        driverName: string
        driverTel: string
        transportNumber: string
        supplyRemark: string
        startImgUrlList: string
        confirmName: string
        confrimTimestamp: number | null
        confirmRemark: string
        confirmImgUrlList: string
        salesTotalQuantity: number | null
        salesUnits: string
        salesTotalPrice: number | null
        completeTimestamp: number | null
      }
      supplyCompanyVo: {
        id: number
        name: string
      }
      salesCompanyVo: {
        id: number
        name: string
      }
      startImgUrls: Array<string> | null
      confirmImgUrls: Array<string> | null
      /** supply 货源商家，sales 代卖商家 */
      viewerSide: "supply" | "sales"
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSalesReqComLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keyword?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        name: string
        keywords: string
        marketId: number
        marketName: string
        address: string
        mobile: string
        contacts: string
        isOpenSell: string
        isPurchaseSell: string
        isStall: string
      }>
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      distanceMap: {
        [key: string]: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      keyword: string
      comMapActual?: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      distanceMapActual?: {
        [key: string]: string
      }
      listOther?: Array<{
        id: number
        comId: number
        name: string
        keywords: string
        marketId: number
        marketName: string
        address: string
        mobile: string
        contacts: string
        isOpenSell: string
        isPurchaseSell: string
        isStall: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSalesReqDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商 */
      comId: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      reqCom: {
        id: number
        comId: number
        name: string
        keywords: string
        marketId: number
        marketName: string
        address: string
        mobile: string
        contacts: string
        isOpenSell: string
        isPurchaseSell: string
        isStall: string
      } | null
      /** 店铺（companyVo） */
      salesCompany: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }
      market: {
        province: string
        city: string
      } | null
      distanceSaleReqMap: {
        [key: string]: string
      }
      registDate: number
      reqComArea: string
      companyStallVo: null
      lists: Array<{
        id: number
        name: string
        imgUrl: string
        spec: string
        categoryCode: string
        marketPrice: number
        /** "1" 上架，"-1" 下架 */
        status: string
        updateTimestamp: number
      }>
      followComVo: {
        id: number
      } | null
      baseUrlTemp: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSearchGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keyword?: string | number | null
      /** 分类编码 */
      categoryCode?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      /** 店铺编号 → 店铺（登录后才有电话） */
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      keyword: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSearchShopsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keywords?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      keywords: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSelMarketGoodsCateLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        code: string
        name: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSelMarketGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 分类 */
      categoryCode?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
      }>
      /** 下一次请求的页码 */
      pageCurrent: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSelMarketLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        code: string
        name: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getShopBranchLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
        contact: string
        mobile: string
        status: string
        createTimestamp: number
        [key: string]: unknown
      }>
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getStallListAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页条数 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        comId: number
        comName: string
        marketName: string
        stallNo: string
        pictures: Array<string>
        /** 0 审核中，-1 未通过，1 已认证 */
        checkStatus: number
        noPassReason: string
      }>
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSupplierPlatformSellLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        orderSn: string
        /** 0 待审核，1 待发货，2 销售中，3 已完成，4 已取消，5 审核不通过 */
        status: number
        createTimestamp: number
        totalPrice: number
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSupplyGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 分类编码 */
      categoryCode?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      /** 商品编号 → 店铺 */
      comMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getSupplyOrderDetailAjax.jspx": {
    method: "POST"
    fields: {
      /** 供货单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      supplyOrderVo: {
        id: number
        orderSn: string
        /** 0 待审核，1 待发货，2 销售中，3 已完成，4 已取消，5 审核不通过 */
        status: number
        createTimestamp: number
        totalPrice: number
        totalNum: number
        totalWeight: number
      }
      list: Array<{
        id: number
        categoryName: string
        name: string
        spec: string
        /** 件 */
        totalNum: number
        /** 斤 */
        totalWeight: number
        /** 元/件 */
        price: number
        totalPrice: number
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getTraderDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 交割信息（traderDemandVo） */
      traderDemandVo: {
        id: number
        price: number
        quantity: number
        validTimestamp: number
        createTimestamp: number
        goodsName: string
        spec: string
        units: string
        province: string
        city: string
        /** 图片地址，以 || 连接；没有时为空 */
        imgUrlList: string
        /** 1 发布，2 结束 */
        status: "1" | "2"
        /** 由交割信息生成的商品，未生成时为空 */
        goodsId: number | null
        [key: string]: unknown
      }
      imgUrls: Array<string>
      linkTel: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getTraderDemandLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** 搜索词 */
      keyword?: string | number | null
      /** 身份 */
      flag?: "3" | "4"
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        price: number
        quantity: number
        validTimestamp: number
        createTimestamp: number
        goodsName: string
        spec: string
        units: string
        province: string
        city: string
        /** 图片地址，以 || 连接；没有时为空 */
        imgUrlList: string
        /** 1 发布，2 结束 */
        status: "1" | "2"
        /** 由交割信息生成的商品，未生成时为空 */
        goodsId: number | null
        [key: string]: unknown
      }>
      /** 交割信息编号 → 第一张图片 */
      imgUrlMap: {
        [key: string]: string
      }
      flag: string
      keyword: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getTraderDemandManageLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        price: number
        quantity: number
        validTimestamp: number
        createTimestamp: number
        goodsName: string
        spec: string
        units: string
        province: string
        city: string
        /** 图片地址，以 || 连接；没有时为空 */
        imgUrlList: string
        /** 1 发布，2 结束 */
        status: "1" | "2"
        /** 由交割信息生成的商品，未生成时为空 */
        goodsId: number | null
        [key: string]: unknown
      }>
      /** 交割信息编号 → 第一张图片 */
      imgUrlMap: {
        [key: string]: string
      }
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getTraderDemandOrderLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
      /** 身份 */
      flag: "3" | "4"
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        traderDemandId: number
        price: number
        quantity: number
        createTimestamp: number
        traderDemandOrderSn: string
        /** 1 申请，2 确认，3 拒绝，4 取消 */
        status: "1" | "2" | "3" | "4"
        /** 供货商竞价（元），没有时为空 */
        bidPrice: number | null
        /** 采购商电话 */
        linkTel: string
        goodsName: string
        spec: string
        units: string
        supplyLinkMan: string
        supplyLinkTel: string
        supplyProvince: string
        supplyCity: string
        supplyDistrict: string
        supplyAddress: string
        remark: string
        imgUrlList: string
        /** 0 自提，1 送货上门 */
        receiveType: "0" | "1"
        /** 确认后生成的订单 */
        orderId: number | null
        [key: string]: unknown
      }>
      /** 3 采购商（发布交割信息的交易员），4 供货商 */
      flag: "3" | "4"
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getTraderDemandOrderShowAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割申请单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 交割申请单（traderDemandOrderVo） */
      traderDemandOrderVo: {
        id: number
        traderDemandId: number
        price: number
        quantity: number
        createTimestamp: number
        traderDemandOrderSn: string
        /** 1 申请，2 确认，3 拒绝，4 取消 */
        status: "1" | "2" | "3" | "4"
        /** 供货商竞价（元），没有时为空 */
        bidPrice: number | null
        /** 采购商电话 */
        linkTel: string
        goodsName: string
        spec: string
        units: string
        supplyLinkMan: string
        supplyLinkTel: string
        supplyProvince: string
        supplyCity: string
        supplyDistrict: string
        supplyAddress: string
        remark: string
        imgUrlList: string
        /** 0 自提，1 送货上门 */
        receiveType: "0" | "1"
        /** 确认后生成的订单 */
        orderId: number | null
        [key: string]: unknown
      }
      /** 3 采购商（发布交割信息的交易员），4 供货商 */
      flag: "3" | "4"
      /** 采购商的店铺 */
      comVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      /** 供货商的店铺 */
      supplyComVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }
      /** 看的人的店铺及配送方式 */
      loginCom: {
        isSupportSince: number
        isSupportDelivery: number
        [key: string]: unknown
      } | null
      imgLs: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getTraderDemandShowAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 交割信息（traderDemandVo） */
      traderDemandVo: {
        id: number
        price: number
        quantity: number
        validTimestamp: number
        createTimestamp: number
        goodsName: string
        spec: string
        units: string
        province: string
        city: string
        /** 图片地址，以 || 连接；没有时为空 */
        imgUrlList: string
        /** 1 发布，2 结束 */
        status: "1" | "2"
        /** 由交割信息生成的商品，未生成时为空 */
        goodsId: number | null
        [key: string]: unknown
      }
      imgUrls: Array<string>
      /** 发布的交易员的店铺 */
      comVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      isOwner: boolean
      /** 看的人对它未处理的申请单 */
      applicationId: number | null
      /** 看的人可以申请交割 */
      canApply: boolean
      flag: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserAddressLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        _id: string
        province: string
        city: string
        district: string
        address: string
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserCenterAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo: {
        comId: number
        moduleCode: string
      } | null
      stationMailCount: number
      waitCount: number
      afterSalesCount: number
      waitHandleCountm: number
      afterSalesCountm: number
      platformSalesOrder: number
      /** 今天是否已签到 */
      isSign: boolean
      manager: boolean
      managerdealer: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserCouponAjax.jspx": {
    method: "POST"
    fields: {
      /** 优惠券 */
      cashCouponId: string | number | null
    }
    reply: {
      success: true
      msg: string
      cashCouponVo: Array<{
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        startTimestamp: number
        endTimestamp: number
        /** "1" 已使用，"-1" 未使用 */
        useStatus: string
        createTimestamp: number
        scope: "shop" | "category" | "goods"
      }>
      couponCom: {
        [key: string]: {
          id: number
          name: string
        }
      }
      /** 服务器当前时间（毫秒） */
      curTime: number
      goodsNames: Array<string>
      cateNames: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserCouponLsAjax.jspx": {
    method: "POST"
    fields: {
      /** unused 未使用，used 已使用，expired 已过期 */
      state?: "unused" | "used" | "expired"
    }
    reply: {
      success: true
      msg: string
      cashCouponVo: Array<{
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        startTimestamp: number
        endTimestamp: number
        /** "1" 已使用，"-1" 未使用 */
        useStatus: string
        createTimestamp: number
        scope: "shop" | "category" | "goods"
      }>
      couponCom: {
        [key: string]: {
          id: number
          name: string
        }
      }
      /** 服务器当前时间（毫秒） */
      curTime: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserFollowAjax.jspx": {
    method: "POST"
    fields: {
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      companyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      distanceComMap: {
        [key: string]: number | ""
      }
      /** 店主用户编号 → IM账号 */
      companyIMAccount: {
        [key: string]: {
          uuidStr: string
          portraitUrl: string
          nickname: string
        }
      }
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      userCom: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      categoryName: string
      categoryCode: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserFollowComLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        companyVo: {
          id: number
          name: string
          comLogo: string
          description: string
        }
        followComVo: {
          id: number
        }
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserInfoByUuidAjax.jspx": {
    method: "POST"
    fields: {
      /** 用户账号 */
      uuid: string | number | null
    }
    reply: {
      success: true
      msg: string
      userInfo: {
        id: number
        uuidStr: string
        nickname: string
        portraitUrl: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserInterestCateLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        code: string
        name: string
        list: Array<{
          code: string
          name: string
          checked: boolean
        }>
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserInterestLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 商家数量 */
      count?: string | number | null
      /** 范围 */
      interestCount?: string | number | null
      /** 每家商品数 */
      eachCount?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      /** 商品编号 → 产地 */
      companyGoodsMap: {
        [key: string]: string
      }
      companyLs: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      distanceComMap: {
        [key: string]: number | ""
      }
      /** 商品编号 → 商家距离（公里） */
      distanceMap: {
        [key: string]: number | ""
      }
      /** 调用者的店铺 */
      com: {
        id: number
        comType: number
      } | null
      /** 推荐的经纪人 */
      comlist: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      /** 经纪人编号 → 其在售商品 */
      goodsComMap: {
        [key: string]: Array<{
          id: number
          imgUrl: string
        }>
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserOrderAfterSalesLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单状态（筛选码：0 全部，1 待确认，2 待支付，3 待发货，4 待收货，5 已取消，6 已完成） */
      orderStatus?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | "0" | "1" | "2" | "3" | "4" | "5" | "6"
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        /** 订单（orderVo / ordervo） */
        orderVo: {
          id: number
          comId: number
          totalAmount: number
          productAmount: number
          proBargaining: number
          couponAmount: number
          createTimestamp: number
          /** 1 普通，2、3 分销，4 直接付款，5 求购，6 结算 */
          orderType: number
          /** 1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消 */
          status: number
          /** 1 已支付，0 未支付 */
          payStatus: number
          /** 0 买家自提，1 商家配送 */
          receiveType: number
          /** 1 买家取消，2 卖家取消，3 买家申请售后 */
          cancelType: number | null
          paymentTimestamp: number | null
          deliveryTimestamp: number | null
          comDeliveryTimestamp: number | null
          cancelTimestamp: number | null
          orderSn: string
          deliProvince: string
          deliCity: string
          deliDistrict: string
          deliAddress: string
          deliveryType: string
          deliveryRemark: string
          message: string
          cancelReason: string
          [key: string]: unknown
        }
        /** 1 买家已评价 */
        commentStatus: number
      }>
      items: Array<{
        orderId: number
        goodsId: number
        price: number
        count: number
        imgUrl: string
        name: string
        units: string
        [key: string]: unknown
      }>
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getUserSectionAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyvo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyList: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      /** 店铺待处理的订单 */
      waitingCount: number
      stationMailCount: number
      waitConfirmCount: number
      waitPayCount: number
      waitDeliveryCount: number
      waitReceiptCount: number
      completedCount: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getWholesaleGoodsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keyword?: string | number | null
      /** 分类编码 */
      categoryCode?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      companyMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      userMap: {
        [key: string]: {
          id: number
          mobile: string
        }
      }
      companyGoodsMap: {
        [key: string]: string
      }
      distanceMap: {
        [key: string]: number | ""
      }
      jsonComObject: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      dependentGoodsLs: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        [key: string]: unknown
      }>
      dependentCompanyMap: {
        [key: string]: {
          id: number
          uid: number
          latitude: number
          longitude: number
          comType: number
          paymentType: number
          creditLevel: number
          isStall: number
          totalScore: number
          createTimestamp: number
          /** 1 营业，0 审核中，-1 冻结 */
          status: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isRealNameAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isBusinessAuth: number
          /** 1 已认证，0 未认证或审核中，-1 未通过 */
          isOriginAuth: number
          name: string
          comLogo: string
          mobile: string
          province: string
          city: string
          district: string
          address: string
          authNoPassReason: string
          businessNoPassReason: string
          categoryNames: string
          buzScope: string
          workingLife: string
          [key: string]: unknown
        }
      }
      dependentUserMap: {
        [key: string]: {
          id: number
          mobile: string
        }
      }
      dependentCompanyGoodsMap: {
        [key: string]: string
      }
      dependentDistanceMap: {
        [key: string]: number | ""
      }
      dependentJsonComObject: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      keyword: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getWholesaleShopsLsAjax.jspx": {
    method: "POST"
    fields: {
      /** 关键词 */
      keywords?: string | number | null
      /** 纬度 */
      latitude?: string | number | null
      /** 经度 */
      longitude?: string | number | null
      /** 页码 */
      pageCurrent?: string | number | null
      /** 每页数量 */
      pageSize?: string | number | null
    }
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      listOther: Array<{
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }>
      goodsMap: {
        [key: string]: Array<{
          id: number
          imgUrl: string
        }>
      }
      goodsMap2: {
        [key: string]: Array<{
          id: number
          imgUrl: string
        }>
      }
      distanceMap: {
        [key: string]: string
      }
      distanceMap2: {
        [key: string]: string
      }
      keywords: string
      pageCurrent: number
      total: number
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getWindowGoodsLsAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      list: Array<{
        id: number
        name: string
        imgUrl: string
        spec: string
        price: number
        comScmStatus: string
        [key: string]: unknown
      }>
      specMap: {
        [key: string]: Array<{
          name: string
          [key: string]: unknown
        }>
      }
      hasMore: boolean
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/getZhenpinSpecialAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      goods: Array<{
        id: number
        comId: number
        price: number
        minOrderNum: number
        quantity: number
        status: number
        createTimestamp: number
        name: string
        imgUrl: string
        units: string
        spec: string
        categoryCode: string
        origin: string
        /** 图片，以 || 分隔 */
        imgUrlList: string
        [key: string]: unknown
      }>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/handleAfterSalesAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 售后申请 */
      appId: string | number | null
      /** 审核结果：1 同意，-1 回绝 */
      decision: 1 | -1 | "1" | "-1"
      /** 审核意见 */
      handleOpinions?: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/loginAjax.jspx": {
    method: "POST"
    fields: {
      /** 手机号 */
      mobile: string | number | null
      /** 密码 */
      password: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo: {
        comId: number
        moduleCode: string
      } | null
      autoL: string
      autoU: string
      /** 到期时间（毫秒时间戳） */
      autoLoginExpTime: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/logoutAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/modifyBatchAjax.jspx": {
    method: "POST"
    fields: {
      /** 批次 */
      id: string | number | null
      /** 价格 */
      price: string | number | null
      /** 起订量 */
      minOrderNum: string | number | null
      /** 规格 */
      grade?: string | number | null
      /** 发往城市 */
      city: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 分销批次（batchVo） */
      batch: {
        id: number
        comId: number
        goodsId: number
        goodsComId: number
        price: number
        minOrderNum: number
        quantity: number
        oddQuantity: number
        createTimestamp: number
        /** -1 新建，0 在途，1 卸货，2 结束 */
        status: number
        /** -1 不通过，0 待审，1 已通过 */
        checkStatus: number
        /** 分销：-1 停止分销，0 未开始，1 分销中 */
        distStatus: number
        name: string
        imgUrl: string
        city: string
        spec: string
        units: string
        province: string
        district: string
        address: string
        linkTel: string
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/modifyBatchDistStatusAjax.jspx": {
    method: "POST"
    fields: {
      /** 批次 */
      id: string | number | null
      /** 1 开始分销，-1 停止分销 */
      distStatus: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      distStatus: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/modifyBatchStatusAjax.jspx": {
    method: "POST"
    fields: {
      /** 批次 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/modifyTraderDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品名称 */
      goodsName: string | number | null
      /** 包装规格 */
      grade?: string | number | null
      /** 价格 */
      price: string | number | null
      /** 单位 */
      units: "斤" | "公斤" | "吨" | "箱" | "件" | "袋" | "只" | "头"
      /** 数量 */
      quantity: string | number | null
      /** 交割省份 */
      province: string | number | null
      /** 交割城市 */
      city: string | number | null
      /** 交割时间 */
      validDate: string | number | null
      /** 图片 */
      imgUrlList?: string | number | null
      /** 联系电话 */
      linkTel?: string | number | null
      /** 交割信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/modifyTraderDemandOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割申请单 */
      "modifyVo.id": string | number | null
      /** 竞价 */
      "modifyVo.bidPrice"?: string | number | null
      /** 交割数量 */
      "modifyVo.quantity": string | number | null
      /** 联系人 */
      "modifyVo.supplyLinkMan": string | number | null
      /** 联系电话 */
      "modifyVo.supplyLinkTel": string | number | null
      /** 货源省份 */
      "modifyVo.supplyProvince"?: string | number | null
      /** 货源城市 */
      "modifyVo.supplyCity"?: string | number | null
      /** 货源区县 */
      "modifyVo.supplyDistrict"?: string | number | null
      /** 详细地址 */
      "modifyVo.supplyAddress"?: string | number | null
      /** 备注 */
      "modifyVo.remark"?: string | number | null
      /** 图片 */
      "modifyVo.imgUrlList"?: string | number | null
      /** 配送方式 */
      "modifyVo.receiveType": 0 | 1 | "0" | "1"
    }
    reply: {
      success: true
      msg: string
      traderDemandOrderId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/openPABankCardAjax.jspx": {
    method: "POST"
    fields: {
      /** 银行卡 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/payOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 支付方式（BALANCE 余额支付） */
      payType: "WEIXINPAY" | "ALIPAY" | "PAPAY" | "BALANCE"
      /** 付款银行卡 */
      pABankCardId?: string | number | null
      /** 支付密码 */
      payPassword?: string | number | null
      /** 请求编号：一次付款一个，重发同一编号不会重复扣款 */
      requestKey?: string | number | null
    }
    reply: {
      success: true
      msg: string
      status: number
      /** 微信支付组件的参数（其他方式为 null） */
      payment: {
        timeStamp: string
        nonceStr: string
        package: string
        signType: string
        paySign: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/rechargeByUserAjax.jspx": {
    method: "POST"
    fields: {
      /** 充值金额 */
      amount: string | number | null
      /** 支付方式 */
      payType?: "WEIXINPAY" | "ALIPAY"
      /** 请求编号 */
      requestKey: string | number | null
    }
    reply: {
      success: true
      msg: string
      recharge: {
        id: number
        amount: string
        payType: string
        createTimestamp: number
      }
      walletvo: {
        cashAmount: string
      } | null
      payment: {
        timeStamp: string
        nonceStr: string
        package: string
        signType: string
        paySign: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/refreshGoodsPriceAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/refuseTraderDemandOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 交割申请单 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandOrderId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/registerAjax.jspx": {
    method: "POST"
    fields: {
      /** 手机号 */
      mobile: string | number | null
      /** 密码 */
      password: string | number | null
      /** 昵称 */
      nickname?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo: {
        comId: number
        moduleCode: string
      } | null
      autoL: string
      autoU: string
      /** 到期时间（毫秒时间戳） */
      autoLoginExpTime: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/releaseDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购品类 */
      categoryCode: string | number | null
      /** 品种 */
      varieties?: string | number | null
      /** 求购数量 */
      quantity: string | number | null
      /** 单位 */
      units: "斤" | "公斤" | "吨" | "箱" | "件" | "袋" | "只" | "头"
      /** 最低期望价格 */
      minPrice: string | number | null
      /** 最高期望价格 */
      maxPrice: string | number | null
      /** 收货省份 */
      province: string | number | null
      /** 收货城市 */
      city: string | number | null
      /** 区县 */
      district?: string | number | null
      /** 详细地址 */
      address?: string | number | null
      /** 截止日期 */
      validDate: string | number | null
      /** 商品图 */
      imgUrls?: string | number | null
      /** 求购描述 */
      instructions?: string | number | null
      /** 期望产地 */
      producingArea?: string | number | null
      /** 联系人 */
      linkMan?: string | number | null
      /** 联系电话 */
      linkTel?: string | number | null
      /** 配送方式 */
      receiveType?: 0 | 1 | "0" | "1"
      /** 店铺 */
      comId?: string | number | null
      /** 来源 */
      source?: string | number | null
    }
    reply: {
      success: true
      msg: string
      demandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/releaseSalesDeliverOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商家 */
      salesComId: string | number | null
      /** 商品名称 */
      goodsName: string | number | null
      /** 包装规格 */
      grade?: string | number | null
      /** 数量 */
      quantity: string | number | null
      /** 单位 */
      units: string | number | null
      /** 出发地区 */
      startProvince: string | number | null
      /** 出发地区 */
      startCity: string | number | null
      /** 出发区县 */
      startDistrict?: string | number | null
      /** 出发详细地址 */
      startAddress: string | number | null
      /** 到达地区 */
      endProvince: string | number | null
      /** 到达地区 */
      endCity: string | number | null
      /** 到达区县 */
      endDistrict?: string | number | null
      /** 到达详细地址 */
      endAddress: string | number | null
      /** 出发时间 */
      startTimestamp: string | number | null
      /** 司机姓名 */
      driverName: string | number | null
      /** 司机联系电话 */
      driverTel: string | number | null
      /** 车牌号码 */
      transportNumber: string | number | null
      /** 发货备注 */
      supplyRemark?: string | number | null
      /** 运输凭证图片 */
      startImgUrlList?: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/releaseTraderDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品名称 */
      goodsName: string | number | null
      /** 包装规格 */
      grade?: string | number | null
      /** 价格 */
      price: string | number | null
      /** 单位 */
      units: "斤" | "公斤" | "吨" | "箱" | "件" | "袋" | "只" | "头"
      /** 数量 */
      quantity: string | number | null
      /** 交割省份 */
      province: string | number | null
      /** 交割城市 */
      city: string | number | null
      /** 交割时间 */
      validDate: string | number | null
      /** 图片 */
      imgUrlList?: string | number | null
      /** 联系电话 */
      linkTel?: string | number | null
    }
    reply: {
      success: true
      msg: string
      traderDemandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/repeatDemandAjax.jspx": {
    method: "POST"
    fields: {
      /** 求购信息 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      demandId: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/returnAgentSellOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 销售单 */
      orderId: string | number | null
      /** 卖出总量 */
      totalSalesNum: string | number | null
      /** 回款总额 */
      returnTotalAmount: string | number | null
      /** 下车费 */
      getOffAmount?: string | number | null
      /** 运费 */
      freightAmount?: string | number | null
      /** 代卖费 */
      sellAmount?: string | number | null
      /** 其他费用 */
      otherAmount?: string | number | null
      /** 未卖出总额 */
      totalUnsoldAmount?: string | number | null
      /** 回款单据 */
      returnImgUrlList?: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/reviewStallAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 审核结果 */
      result: "pass" | "refuse"
      /** 原因 */
      reason?: string | number | null
    }
    reply: {
      success: true
      msg: string
      checkStatus: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveAddressAjax.jspx": {
    method: "POST"
    fields: {
      /** 收货地址编号；0 或不传为新增 */
      id?: string | number | null
      /** 收货人 */
      name: string | number | null
      /** 联系电话 */
      tel: string | number | null
      /** 所在地区 */
      province: string | number | null
      /** 所在地区 */
      city: string | number | null
      /** 区县 */
      district?: string | number | null
      /** 详细地址 */
      address: string | number | null
      /** 邮政编码 */
      postcode?: string | number | null
      /** 默认地址 */
      defaultTag?: string | number | boolean | null
    }
    reply: {
      success: true
      msg: string
      address: {
        id: number
        name: string
        tel: string
        province: string
        city: string
        district: string
        address: string
        postcode: string
        /** "1" 为默认地址 */
        defaultTag: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveAdverAjax.jspx": {
    method: "POST"
    fields: {
      /** 广告图片 */
      id: string | number | null
      /** 广告图片 */
      imgUrls?: string | number | null
    }
    reply: {
      success: true
      msg: string
      imgUrls: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveApplicationAjax.jspx": {
    method: "POST"
    fields: {
      /** 审批信息 */
      id?: string | number | null
      /** 审批流程 */
      processId: string | number | null
      /** 订单 */
      orderId: string | number | null
      /** 申请事由 */
      name: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderApproval: {
        id: number
        code: string
        name: string
        comId: number
        orderId: number
        applyUid: number
        createTimestamp: number
        status: string
        processId: number | null
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveApprovalProcessAjax.jspx": {
    method: "POST"
    fields: {
      /** 审批流程 */
      id?: string | number | null
      /** 流程名称 */
      name: string | number | null
      /** 流程说明 */
      remark?: string | number | null
      /** 编号前缀 */
      pinyin: string | number | null
      /** 审批人 */
      approvers?: string | number | null
    }
    reply: {
      success: true
      msg: string
      process: {
        id: number
        comId: number
        name: string
        remark: string
        pinyin: string
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveBankCardAjax.jspx": {
    method: "POST"
    fields: {
      /** 银行卡编号；0 或不传为新增 */
      id?: string | number | null
      /** 开户银行 */
      bankName: string | number | null
      /** 开户支行 */
      bankBranch: string | number | null
      /** 银行卡号 */
      account: string | number | null
      /** 开户名 */
      accountName: string | number | null
      /** 默认银行卡 */
      defaultCard?: string | number | boolean | null
    }
    reply: {
      success: true
      msg: string
      card: {
        id: number
        bankName: string
        bankBranch: string
        account: string
        accountName: string
        defaultCard: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveCouponActivityAjax.jspx": {
    method: "POST"
    fields: {
      /** 活动编号；0 或不传为新增 */
      id?: string | number | null
      /** 优惠券名称 */
      name: string | number | null
      /** 面额 */
      nominalValue: string | number | null
      /** 最低消费 */
      minimumPay: string | number | null
      /** 活动开始时间（毫秒） */
      actStartTimestamp: string | number | null
      /** 活动结束时间（毫秒） */
      actEndTimestamp: string | number | null
      /** 发放总量 */
      allCount: string | number | null
      /** 每人限领 */
      joinCount: string | number | null
      /** 适用范围 */
      scope?: "shop" | "category" | "goods"
      /** 参与商品编号的 JSON 列表（适用范围为 goods） */
      goodsIds?: string | number | null
      /** 商品分类编号的 JSON 列表（适用范围为 category） */
      cateCodes?: string | number | null
    }
    reply: {
      success: true
      msg: string
      activity: {
        id: number
        comId: number
        name: string
        nominalValue: string
        minimumPay: string
        actStartTimestamp: number
        actEndTimestamp: number
        /** 0 活动未开始，1 活动已开始，-1 活动已结束 */
        status: number
        allCount: number
        joinCount: number
        /** 适用范围：全店、商品分类、指定商品 */
        scope: "shop" | "category" | "goods"
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/savePABankCardAjax.jspx": {
    method: "POST"
    fields: {
      /** 0 或不传为新增 */
      id?: string | number | null
      /** 开户银行 */
      oppBank: string | number | null
      /** 银行卡号 */
      oppAccNo: string | number | null
      /** 户名 */
      oppAccName: string | number | null
      /** 账户类型 */
      cardAcctFlag: "0" | "1" | "2"
    }
    reply: {
      success: true
      msg: string
      card: {
        id: number
        oppBank: string
        oppAccNo: string
        oppAccName: string
        /** "0" 借记卡 "1" 存折 "2" 对公帐号 */
        cardAcctFlag: string
        /** "0" 已认证 "1" 停用 "2" 待认证 "3" 认证中 */
        status: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/savePayPasswordAjax.jspx": {
    method: "POST"
    fields: {
      /** 原支付密码 */
      oldPassword?: string | number | null
      /** 支付密码 */
      password: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveSalesGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商品 */
      id?: string | number | null
      /** 商品名称 */
      name: string | number | null
      /** 包装规格 */
      grade: string | number | null
      /** 分类 */
      categoryCode: string | number | null
      /** 市场价格 */
      marketPrice: string | number | null
      /** 商品图 */
      imgUrls?: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveSalesReqAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖信息 */
      "updataVo.id"?: string | number | null
      /** 代卖类目 */
      "updataVo.keywords": string | number | null
      /** 市场 */
      "updataVo.marketId": string | number | null
      /** 所在地区 */
      province: string | number | null
      /** 所在地区 */
      city: string | number | null
      /** 区县 */
      district?: string | number | null
      /** 代卖地址 */
      address: string | number | null
      /** 联系人手机 */
      "updataVo.mobile": string | number | null
      /** 联系人 */
      "updataVo.contacts": string | number | null
      /** 支持代卖 */
      "updataVo.isOpenSell": 1 | -1 | "1" | "-1"
      /** 支持购销 */
      "updataVo.isPurchaseSell": 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      salesReqComVo: {
        id: number
        comId: number
        name: string
        keywords: string
        marketId: number
        marketName: string
        address: string
        mobile: string
        contacts: string
        isOpenSell: string
        isPurchaseSell: string
        isStall: string
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveSupplysetAjax.jspx": {
    method: "POST"
    fields: {
      /** 上传所得的图片地址；不传或与现在相同则不变 */
      comLogo?: string | number | null
      /** 联系电话 */
      mobile: string | number | null
      /** 所在省份 */
      province: string | number | null
      /** 所在城市 */
      city: string | number | null
      /** 所在区县 */
      district?: string | number | null
      /** 详细地址 */
      address?: string | number | null
      /** 主营业务 */
      buzScope?: string | number | null
      /** 实力展示 */
      workingLife?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 店铺（companyVo） */
      companyvo: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/saveUserInterestAjax.jspx": {
    method: "POST"
    fields: {
      /** 兴趣品类 */
      categoryCodes: string | number | null
    }
    reply: {
      success: true
      msg: string
      categoryCodes: Array<string>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/setDefaultAddressAjax.jspx": {
    method: "POST"
    fields: {
      /** 收货地址 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/setIndentBuyPriceAjax.jspx": {
    method: "POST"
    fields: {
      /** 代购商品 */
      id: string | number | null
      /** 代购费 */
      indentBuyPrice: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      indentBuyPrice: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/signByComAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitBatchOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 只下这家店铺货品的批次；0 或不填：全部 */
      goodsComId?: string | number | null
      /** [{batchVo: {id, goodsComId}, num}] 的 JSON */
      cartItemLs: string | number | null
      /** 订单留言 */
      message?: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderId: number
      orderSn: string
      totalAmount: number
      /** 下单的批次，可从批次购物车移除 */
      batchIds: Array<number>
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitBusinessAuthAjax.jspx": {
    method: "POST"
    fields: {
      /** 公司名称 */
      "updataVo.businessName": string | number | null
      /** 企业法人 */
      "updataVo.legalPerson": string | number | null
      /** 工商营业执照号 */
      "updataVo.businessLicenseNo": string | number | null
      /** 营业执照 */
      "updataVo.businessLicense"?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo?: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo?: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo?: {
        comId: number
        moduleCode: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitOrderAjax.jspx": {
    method: "POST"
    fields: {
      /** 店铺 */
      comId: string | number | null
      /** 订单商品：[{goodsVo: {id}, num}] 的 JSON */
      cartItemLs: string | number | null
      /** 下单方式 */
      type?: "cart" | "goods"
      /** 订单留言 */
      message?: string | number | null
      /** 买家的收货地址，送货上门；不传或 0 为到店自提 */
      addressId?: string | number | null
      /** 买家用于该店铺的优惠券；不传或 0 为不用 */
      cashCouponId?: string | number | null
    }
    reply: {
      success: true
      msg: string
      orderId: number
      orderSn: string
      totalAmount: number
      type: "cart" | "goods"
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitOriginAuthAjax.jspx": {
    method: "POST"
    fields: {
      /** 产地名称 */
      originName: string | number | null
      /** 产地照片 */
      imgUrls?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitRealNameAuthAjax.jspx": {
    method: "POST"
    fields: {
      /** 身份证姓名 */
      "updataVo.identityCardName": string | number | null
      /** 身份证号码 */
      "updataVo.identityCardNo": string | number | null
      /** 身份证照片 */
      "updataVo.identityCards"?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo?: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      companyVo?: {
        id: number
        uid: number
        latitude: number
        longitude: number
        comType: number
        paymentType: number
        creditLevel: number
        isStall: number
        totalScore: number
        createTimestamp: number
        /** 1 营业，0 审核中，-1 冻结 */
        status: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isRealNameAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isBusinessAuth: number
        /** 1 已认证，0 未认证或审核中，-1 未通过 */
        isOriginAuth: number
        name: string
        comLogo: string
        mobile: string
        province: string
        city: string
        district: string
        address: string
        authNoPassReason: string
        businessNoPassReason: string
        categoryNames: string
        buzScope: string
        workingLife: string
        [key: string]: unknown
      } | null
      companyAdminVo?: {
        comId: number
        moduleCode: string
      } | null
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitSellTargetAjax.jspx": {
    method: "POST"
    fields: {
      /** 销售目的 */
      "dto.target": 1 | 2 | 3 | 4 | "1" | "2" | "3" | "4"
      /** 账期支持 */
      "dto.serviceAccountPeriod"?: 1 | 2 | 3 | 4 | "" | "1" | "2" | "3" | "4"
      /** 开发票支持 */
      "dto.serviceInvoice"?: 1 | -1 | "" | "1" | "-1"
      /** 加工服务 */
      "dto.serviceMachine"?: string | number | null
      /** 物流服务 */
      "dto.serviceDelivery"?: string | number | null
      /** 其他服务 */
      "dto.serviceOther"?: string | number | null
      /** 主营商品：[{cateCode}] 的 JSON */
      "dto.supplyCateJson"?: string | number | null
      /** 供货周期 */
      "dto.supplyCycle"?: string | number | null
      /** 供货量 */
      "dto.supplyQuantity"?: string | number | null
      /** 供货量单位 */
      "dto.supplyQuantityUnit"?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/submitStallAuthAjax.jspx": {
    method: "POST"
    fields: {
      /** 所在市场 */
      marketName: string | number | null
      /** 档口号 */
      stallNo: string | number | null
      /** 档口照片 */
      imgUrls?: string | number | null
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/supplyGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      categoryCode: string | number | null
      /** 商品名称 */
      name: string | number | null
      /** 规格 */
      grade?: string | number | null
      /** 单位 */
      units: "斤" | "公斤" | "吨" | "箱" | "件" | "袋" | "只" | "头"
      /** 价格区间 */
      stepPrices: string | number | null
      /** 库存 */
      quantity: string | number | null
      /** 产地 */
      origin: string | number | null
      /** 商品图 */
      imgUrls?: string | number | null
      /** 商品描述 */
      intro?: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/updateAgentGoodsStatusAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商品 */
      id: string | number | null
      /** 代卖状态 */
      status: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      id: number
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/updateGoodsAjax.jspx": {
    method: "POST"
    fields: {
      /** 品类 */
      categoryCode: string | number | null
      /** 商品名称 */
      name: string | number | null
      /** 规格 */
      grade?: string | number | null
      /** 单位 */
      units: "斤" | "公斤" | "吨" | "箱" | "件" | "袋" | "只" | "头"
      /** 价格区间 */
      stepPrices: string | number | null
      /** 库存 */
      quantity: string | number | null
      /** 产地 */
      origin: string | number | null
      /** 商品图 */
      imgUrls?: string | number | null
      /** 商品描述 */
      intro?: string | number | null
      /** 商品 */
      id: string | number | null
    }
    reply: {
      success: true
      msg: string
      id: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/updateGoodsStatusAjax.jspx": {
    method: "POST"
    fields: {
      /** 商品 */
      id: string | number | null
      /** 上架状态 */
      status: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      id: number
      status: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/updateOrderPriceAjax.jspx": {
    method: "POST"
    fields: {
      /** 订单 */
      ordId: string | number | null
      /** 订单总额 */
      totalAmount: string | number | null
    }
    reply: {
      success: true
      msg: string
      totalAmount: number
      /** 订单议价：新总额减商品总价 */
      proBargaining: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/updateSalesGoodsStatusAjax.jspx": {
    method: "POST"
    fields: {
      /** 代卖商品 */
      id: string | number | null
      /** 上下架 */
      status: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/updateUserInfoAjax.jspx": {
    method: "POST"
    fields: {
      /** 昵称 */
      nickname: string | number | null
      /** 上传所得的图片地址；不传或与现在相同则不变 */
      portraitUrl?: string | number | null
    }
    reply: {
      success: true
      msg: string
      /** 用户（uservo） */
      uservo: {
        id: number
        createTimestamp: number
        uuidStr: string
        nickname: string
        mobile: string
        portraitUrl: string
        [key: string]: unknown
      }
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/uploadPictureAjax.jspx": {
    method: "POST"
    fields: Record<string, never>
    reply: {
      success: true
      msg: string
      url: string
      size: number
      /** 由文件内容识别的类型 */
      type: "image/jpeg" | "image/png" | "image/gif" | "image/webp"
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
  "/voteMarketPriceAjax.jspx": {
    method: "POST"
    fields: {
      /** 行情 */
      id: string | number | null
      /** 评价 */
      useful: 1 | -1 | "1" | "-1"
    }
    reply: {
      success: true
      msg: string
      id: number
      usefulNum: number
      uselessNum: number
      [key: string]: unknown
    } | {
      success: false
      msg: string
      [key: string]: unknown
    }
  }
}

export type DataPath = keyof DataPaths
/** The fields a data path reads; form values travel as texts, so numbers and texts are both taken. */
export type FieldsOf<P extends DataPath> = DataPaths[P]['fields']
export type ReplyOf<P extends DataPath> = DataPaths[P]['reply']
